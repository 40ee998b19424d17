import { provider } from "@tessik/providers";
import type { Env } from "./env";

/** The container's environment; every container overrides it with the app's `TessikEnv`. */
export const envProvider = provider.mustOverride<Env>("env", { name: "envProvider", keepAlive: true });
