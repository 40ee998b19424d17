export { startDevServer, type DevServer } from "./server/dev-server";
// The app's production build, as `npm start` serves it and the browser tests drive it.
export { buildApp } from "./app/build-app";
export { writeServerRows } from "./server/server-rows-client";
export { startAuthEmulator, type AuthEmulator } from "./emulator/auth-emulator";
export { createEmulatorUser, clearEmulatorUsers, type EmulatorUser } from "./emulator/emulator-users";
export { mintEmulatorToken } from "./auth/id-token";
export type { RowData, RowOperation } from "./store/dev-store";
// The feedback redirect of the product API and the site it leads to.
export { defaultFeedbackSiteUrl } from "./api/feedback-redirect";
export { startFeedbackSite } from "./api/feedback-site";
// The client schema the server takes uploads of, its check of one column's value and of a whole upload.
export { serverOwnedTables, syncedTables, type ColumnRule } from "./synced-tables";
export { columnProblem } from "./api/column-rules";
export { transactionBodyRefusal } from "./api/transaction-body";
