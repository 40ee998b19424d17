export { startDevServer, type DevServer, type DevServerOptions } from "./server/dev-server";
export { startAuthEmulator, type AuthEmulator, type AuthEmulatorOptions } from "./emulator/auth-emulator";
export { createEmulatorUser, signInEmulatorUser, clearEmulatorUsers, type EmulatorUser } from "./emulator/emulator-users";
export {
  createIdTokenVerifier,
  mintEmulatorToken,
  idTokenIssuer,
  InvalidIdTokenError,
  type IdTokenClaims,
  type IdTokenVerifier,
  type IdTokenVerifierOptions,
  type MintEmulatorTokenOptions,
} from "./auth/id-token";
export { DevStore, type RowData, type RowOperation, type ColumnValue, type OplogEntry, type BucketState } from "./store/dev-store";
export { syncedTables, rawSyncedTables, managedSyncedTables, rawSyncedTableNames, type SyncedTableColumns } from "./synced-tables";
export { userBucketName } from "./sync/sync-stream";
