// Test helpers for packages whose tests run on a real sync-client database.
export { openTestDatabase, createSchemaEntities, queuedOperations } from "./open-test-database";
export type { TestDatabase } from "./open-test-database";
export { SyncDownloadDriver } from "./sync-download-driver";
export { NodePowersyncPlatform } from "./node-powersync-platform";
export { FakeAuthRepository } from "./fake-auth-repository";
export { testEnv } from "../../env/test-env";
export { nodeSimpleSqlite } from "../widget/node-simple-sqlite";
export { appDatabaseOver } from "./app-database-over";
export { publishUploadRefusal } from "../powersync/upload-refusals";
export { recordStatements } from "./statement-recorder";
export { downloadsSetAside } from "../set-aside-downloads";
