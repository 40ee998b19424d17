import { openAppDatabaseAhead } from "./boot/open-database-ahead";

// The database opens while the app's code is fetched and run; index.html preloads that code.
const { platform } = openAppDatabaseAhead();
void import("./boot/start-app").then(({ startApp }) => startApp(platform));
