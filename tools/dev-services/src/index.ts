export { startDevServer, type DevServer, type DevServerOptions } from "./server/dev-server";
export { writeServerRows, type ServerRowOperation } from "./server/server-rows-client";
export { startAuthEmulator, type AuthEmulator, type AuthEmulatorOptions } from "./emulator/auth-emulator";
export { createEmulatorUser, clearEmulatorUsers, type EmulatorUser } from "./emulator/emulator-users";
export { mintEmulatorToken, type MintEmulatorTokenOptions } from "./auth/id-token";
export { DevStore, type DevStoreOptions, type RowData, type RowOperation, type ColumnValue, type OplogEntry, type BucketState } from "./store/dev-store";
// Personal API keys and the feedback redirect of the product API.
export { ApiKeyStore, type ListedApiKey, type IssuedApiKey } from "./api/api-keys";
export { FcmTokenStore, type FcmTokenRegistration } from "./api/fcm-tokens";
export { defaultFeedbackSiteUrl } from "./api/feedback-redirect";
export { startFeedbackSite, type FeedbackSite } from "./api/feedback-site";
// Attachment object storage and the Google Calendar side of the product API.
export { ObjectStore, type StoredObject } from "./api/object-store";
export { GoogleCalendarStandIn, type GoogleCall } from "./api/google-calendar";
