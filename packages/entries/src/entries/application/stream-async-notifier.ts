// Shared with the other feature packages; it lives in common.
export { StreamAsyncNotifier } from "@tessik/common";
