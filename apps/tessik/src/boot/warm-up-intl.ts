// The browser builds its list of locales on the first use of Intl in a page's process, about 25 ms on
// the thread that asks first. A throwaway worker of the same process asks before the app's code does, so
// the page's thread, which runs the app's start, finds the list built.
const warmUpSource = 'Intl.DateTimeFormat.supportedLocalesOf(["en"]);close();';

/** Has the browser build its list of locales off the page's thread; does nothing where workers are missing. */
export function warmUpIntl(): void {
  if (typeof Worker !== "function" || typeof Blob !== "function" || typeof URL.createObjectURL !== "function") return;
  try {
    const url = URL.createObjectURL(new Blob([warmUpSource], { type: "text/javascript" }));
    new Worker(url);
    URL.revokeObjectURL(url);
  } catch {
    // A page that may not start workers pays the cost on its own thread.
  }
}
