// Test helpers and names only tests use: import from "@tessik/router/testing", never from app code.
export { MemoryRouterHistory } from "../router-history";
export { pageEntries } from "../route-match";
export type { NavigatorState, NavigatorContext } from "../navigator-keys";
export { GoRouterContext } from "../router-context";
