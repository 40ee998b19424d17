// The browser builds its list of locales on the first use of Intl in a page's process, and a locale's
// number, plural and date data on the first formatter of each kind: about 25 ms and then a few ms a
// kind, on the thread that asks first. A throwaway worker of the same process asks before the app's
// code does, in the device's language and in English, so the page's thread finds them built.
const warmUpSource = `
for (const locale of new Set([navigator.language, "en-US"])) {
  try {
    new Intl.Locale(locale).maximize();
    new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: false }).format(1);
    new Intl.PluralRules(locale).select(1);
    new Intl.DateTimeFormat(locale, { weekday: "long", month: "long", day: "numeric", timeZone: "UTC" }).format(0);
    new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" }).format(0);
  } catch {}
}
close();`;

/** Has the browser build its locale data off the page's thread; does nothing where workers are missing. */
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
