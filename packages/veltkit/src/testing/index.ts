// Test helpers and names only tests use: import from "@tessik/veltkit/testing", never from app code.
export { VeltColors } from "../color/velt-colors.js";
export { VeltAesthetic } from "../aesthetic/velt-aesthetic.js";
export type { AsyncActionHandler } from "../button/use-async-action.js";
export { VeltMediaQuery } from "../scaffold/velt-media-query.js";
export type { VeltMediaData } from "../scaffold/velt-media-query.js";
