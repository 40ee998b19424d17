import { openAppDatabaseAhead } from "./boot/open-database-ahead";
import { warmUpIntl } from "./boot/warm-up-intl";

warmUpIntl();

// The database opens while the app's code is fetched and run; index.html preloads that code. The app's
// code runs once the sync client's has and its worker has started: run first, it held the worker back.
const { platform } = openAppDatabaseAhead();
void import("@powersync/web")
  .catch(() => undefined)
  .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
  .then(() => import("./boot/start-app"))
  .then(({ startApp }) => startApp(platform));
