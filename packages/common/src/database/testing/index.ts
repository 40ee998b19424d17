// Test helpers for packages whose tests run on a real sync-client database.
// Node only: import from "@tessik/common/testing", never from app code.
export { openTestDatabase, createSchemaEntities, queuedOperations } from "./open-test-database";
export type { OpenTestDatabaseOptions, TestDatabase, QueuedOperation } from "./open-test-database";
export { SyncDownloadDriver } from "./sync-download-driver";
export type { DownloadedOperation } from "./sync-download-driver";
export { NodePowersyncPlatform } from "./node-powersync-platform";
export type { NodePowersyncPlatformOptions } from "./node-powersync-platform";
export { FakeAuthRepository } from "./fake-auth-repository";
export { syncedRawTableStatements, createSyncedRawTables } from "./synced-raw-tables";
export { testEnv, testEnvSettings } from "../../env/test-env";
export { nodeSimpleSqlite } from "../widget/node-simple-sqlite";
export { appDatabaseOver } from "./app-database-over";
export { publishUploadRefusal } from "../powersync/upload-refusals";
