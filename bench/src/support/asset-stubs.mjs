// The packages import their stylesheets and images for the bundler; in Node
// those imports load as stubs so the benchmarks can import the packages whole.
import { register } from "node:module";

register("./asset-stubs-hooks.mjs", import.meta.url);
