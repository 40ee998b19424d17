export { startDevServer, serverRowsPath, adminSecretHeader, type DevServer, type DevServerOptions } from "./server/dev-server";
export { writeServerRows, type ServerRowOperation } from "./server/server-rows-client";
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
export { DevStore, type DevStoreOptions, type RowData, type RowOperation, type ColumnValue, type OplogEntry, type BucketState } from "./store/dev-store";
export { syncedTables, rawSyncedTables, managedSyncedTables, serverOwnedTables, rawSyncedTableNames, type SyncedTableColumns } from "./synced-tables";
export { userBucketName, serverBucketName } from "./sync/sync-stream";
// Personal API keys and the feedback redirect of the product API.
export { ApiKeyStore, apiKeyPrefix, apiKeySuffixLength, apiKeyScopeValues, type ListedApiKey, type IssuedApiKey } from "./api/api-keys";
export { FcmTokenStore, type FcmTokenRegistration } from "./api/fcm-tokens";
export { defaultFeedbackSiteUrl } from "./api/feedback-redirect";
export { startFeedbackSite, type FeedbackSite } from "./api/feedback-site";
// Attachment object storage and the Google Calendar side of the product API.
export { ObjectStore, StoragePresigner, attachmentObjectKey, type StoredObject } from "./api/object-store";
export { GoogleCalendarStandIn, standInGoogleCalendars, googleConsentPath, type GoogleCall } from "./api/google-calendar";
