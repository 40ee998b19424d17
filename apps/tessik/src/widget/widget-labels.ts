import { lookupCommonLocalizations } from "@tessik/common";
import type { Locale } from "@tessik/core";
import { lookupTessikAppLocalizations } from "../l10n/generated/tessik-app-localizations";

/** The labels a home-screen widget shows, by label id, in the locale's language (the order is the stored order). */
export function widgetLabels(locale: Locale | string): Readonly<Record<string, string>> {
  const common = lookupCommonLocalizations(locale);
  const app = lookupTessikAppLocalizations(locale);
  return {
    "calendar:day": common.calToday,
    "period:week": common.calThisWeek,
    "period:month": common.calThisMonth,
    "period:year": common.calThisYear,
    inbox: common.navInbox,
    noEntries: app.widgetNoEntries,
    nothingFound: app.widgetNothingFound,
    tapToSignIn: app.widgetTapToSignIn,
    openToRefresh: app.widgetOpenToRefresh,
    addNew: app.widgetAddNew,
  };
}
