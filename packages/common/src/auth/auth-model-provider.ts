import { provider } from "@tessik/providers";
import { StateError } from "../error-handling/state-error";
import type { AuthModel } from "./auth-model";
import { authNotifierProvider } from "./auth-notifier";

/** The failure of reading the signed-in user before the service reported anything. */
export const authModelLoadingMessage = "authModel read before the auth stream emitted";
/** The failure of reading the signed-in user while nobody is signed in. */
export const authModelSignedOutMessage = "authModel read while signed out (auth stream emitted null)";

/** The signed-in user, for code that runs only while someone is signed in; fails otherwise. */
export const authModelProvider = provider<AuthModel>(
  (ref) => {
    const state = ref.watch(authNotifierProvider);
    const model = state.value;
    if (model != null) return model;
    // The notifier's own failure, stack included, rather than a new one.
    if (state.hasError) throw state.error;
    throw new StateError(state.isLoading ? authModelLoadingMessage : authModelSignedOutMessage);
  },
  { name: "authModelProvider" },
);
