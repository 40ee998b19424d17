/*
 * Draws the settings pages of entry views and picks the page for a route location. A page watches
 * the notifier of each view it edits and passes the current settings down to controls that keep no
 * copy of their own. A change goes from a control to the notifier, which writes it to storage, and
 * the new value arrives through the watched list and renders again. A refused write therefore
 * leaves the controls on the stored values, and its result is handed to the messenger to be shown.
 */
import { useTC, ViewConfigIdentifier, ViewType } from "@tessik/common";
import { AlertMessenger, AnimatedCollapsible, ErrorView } from "@tessik/ui-kit";
import { SimpleRouteDefinition, type GoBack } from "@tessik/router";
import { Module, DateUnit } from "@tessik/core";
import { useRead, useWatch } from "@tessik/providers";
import { VeltBreadcrumbs, VeltButton, VeltListTile, VeltPageActionsPlacement, VeltPageScaffold, VeltSection, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTE } from "../../l10n/entries-l10n";
import { SwitchRow } from "../../shared/ui/switch-row";
import { SimpleFilter } from "../../filters/ui/simple-filter";
import { enabledCalendarsProvider } from "../../integrations/device-calendar/calendars-notifier";
import { googleIntegrationProvider } from "../../integrations/google/google-integration-repository";
import { viewConfigNotifierProvider, type ViewConfigNotifier } from "../application/view-config-providers";
import { settingsFilterGroup } from "../domain/view-config-settings-json";
import { SortOption, sortPropertyNullable } from "../domain/view-config-settings";
import type { ViewConfig } from "../domain/view-config";
import { viewConfigRouteName } from "./view-config-routes";
import { SortPropertyL10n, sortOptions, viewTypeLabel } from "./view-sort-options";
import styles from "./view-config-screens.module.css";

/** The view's configuration (its default until loaded rows arrive) and the notifier that writes it. */
function useViewConfig(key: ViewConfigIdentifier): { readonly config: ViewConfig | undefined; readonly notifier: ViewConfigNotifier } {
  // The value is undefined while nothing has loaded, which is why both screens check the settings
  // before drawing controls.
  const config = useWatch(viewConfigNotifierProvider(key)).value;
  // Gets the notifier object for calling its methods; the watch above is what renders the
  // component again when the configuration changes.
  const notifier = useRead(viewConfigNotifierProvider(key).notifier);
  return { config, notifier };
}

/** The sorts the notifier stores for one chosen option: none clears them. */
const sortList = (option: SortOption | null): readonly SortOption[] | null => (option === null ? null : [option]);

/** Props of {@link EntriesViewConfigScreen}. */
export interface EntriesViewConfigScreenProps {
  readonly goBack: () => void;
  readonly viewKey: ViewConfigIdentifier;
}

/** One view's sort, hidden calendars and filter; every control writes at once. */
export function EntriesViewConfigScreen({ goBack, viewKey }: EntriesViewConfigScreenProps): ReactNode {
  const texts = useTE();
  const { config, notifier } = useViewConfig(viewKey);
  const settings = config?.settings;
  const type = viewKey.type;
  const sections: ReactNode[] = [];
  // The setters build on the current configuration and throw when there is none, so no section
  // appears before the settings are loaded.
  if (settings !== undefined) {
    // A sort is offered for every type but calendar, and for the day calendar too. For example,
    // calendar/"week" gets calendars and filters, calendar/"day" gets all three sections, and
    // period/"day" gets sort and filters.
    if (type !== "calendar" || viewKey.id === "day") {
      // The settings hold a list of sorts, but this page shows only the first. Choosing an option
      // stores a list of one, or null for the default, so further entries are replaced.
      sections.push(<Sorting key="sort" viewType={type} current={settings.sortOptions?.[0] ?? null} onChanged={(option) => void AlertMessenger.showFailureOf(notifier.setSortOptions(sortList(option)))} />);
    }
    if (type === "calendar") {
      sections.push(<EnabledCalendars key="calendars" hiddenCalendarIds={settings.hiddenCalendars ?? []} onToggle={(id) => void AlertMessenger.showFailureOf(notifier.toggleCalendar(id))} />);
    }
    // A view of type "filter" gets no filter section here, which leaves it with the sort alone.
    if (type !== "filter") {
      sections.push(
        <VeltSection key="filters" title={texts.viewConfigSectionFilters}>
          <SimpleFilter viewKey={viewKey} group={settingsFilterGroup(settings)} onChanged={(group) => void AlertMessenger.showFailureOf(notifier.setFilter(group))} />
        </VeltSection>,
      );
    }
  }
  return (
    <VeltPageScaffold
      title={texts.viewConfigTitle}
      titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{texts.viewConfigTitle}</h1>}
      eyebrow={<VeltBreadcrumbs crumbs={[{ label: viewTypeLabel(type, texts), onTap: goBack }]} />}
      actions={[
        <VeltButton.text key="reset" size="md" onPressed={() => void AlertMessenger.showFailureOf(notifier.resetConfig())}>
          {texts.viewConfigResetAction}
        </VeltButton.text>,
      ]}
      actionsPlacement={VeltPageActionsPlacement.auto}
      layout={new VeltSingleColumnSliver([<div key="body" className={styles.body}>{sections}</div>])}
    />
  );
}

/** Props of {@link UnifiedViewConfigScreen}. */
export interface UnifiedViewConfigScreenProps {
  readonly goBack: () => void;
  readonly dateUnit: DateUnit;
}

/**
 * Day is the fallback: any unit other than week, month or year gets its label.
 */
function unitLabel(unit: DateUnit, t: ReturnType<typeof useTC>): string {
  if (unit === DateUnit.week) return t.dateUnitWeek;
  if (unit === DateUnit.month) return t.dateUnitMonth;
  if (unit === DateUnit.year) return t.dateUnitYear;
  return t.dateUnitDay;
}

/** The dashboard's entries list and calendar of one date unit, set on one page. */
export function UnifiedViewConfigScreen({ goBack, dateUnit }: UnifiedViewConfigScreenProps): ReactNode {
  const common = useTC();
  const texts = useTE();
  const label = unitLabel(dateUnit, common);
  // The two keys share the unit's name and differ in type, so each half has its own notifier and
  // stored row, and editing one leaves the other as it is.
  const calendarKey = new ViewConfigIdentifier("calendar", dateUnit.name);
  const periodKey = new ViewConfigIdentifier("period", dateUnit.name);
  const calendar = useViewConfig(calendarKey);
  const period = useViewConfig(periodKey);
  const resetAll = async () => {
    // The resets run in order, and the period view is reset only after the calendar's reset has
    // succeeded. They are two separate writes: if the second fails, the calendar stays reset.
    if (await AlertMessenger.succeeded(calendar.notifier.resetConfig())) await AlertMessenger.showFailureOf(period.notifier.resetConfig());
  };
  // Each half waits for its own configuration, so one can show its controls while the other still
  // has only its header.
  const periodSettings = period.config?.settings;
  const calendarSettings = calendar.config?.settings;
  // The calendar half has no sort for any unit, unlike the single-view page, which offers one for
  // the day calendar.
  return (
    <VeltPageScaffold
      title={texts.viewConfigUnifiedTitle(label)}
      titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{texts.viewConfigUnifiedTitle(label)}</h1>}
      eyebrow={<VeltBreadcrumbs crumbs={[{ label, onTap: goBack }]} />}
      actions={[
        <VeltButton.text key="reset" size="md" onPressed={() => void resetAll()}>
          {texts.viewConfigResetAll}
        </VeltButton.text>,
      ]}
      actionsPlacement={VeltPageActionsPlacement.auto}
      layout={
        new VeltSingleColumnSliver([
          <div key="body" className={styles.body}>
            <UnifiedSectionHeader title={texts.viewConfigUnifiedEntriesTitle(label)} subtitle={texts.viewConfigUnifiedEntriesSubtitle} />
            {periodSettings !== undefined && (
              <>
                <Sorting viewType="period" current={periodSettings.sortOptions?.[0] ?? null} onChanged={(option) => void AlertMessenger.showFailureOf(period.notifier.setSortOptions(sortList(option)))} />
                <VeltSection title={texts.viewConfigSectionFilters}>
                  <SimpleFilter viewKey={periodKey} group={settingsFilterGroup(periodSettings)} onChanged={(group) => void AlertMessenger.showFailureOf(period.notifier.setFilter(group))} />
                </VeltSection>
              </>
            )}
            <div style={{ height: 24 }} />
            <UnifiedSectionHeader title={texts.viewConfigUnifiedCalendarTitle(label)} subtitle={texts.viewConfigUnifiedCalendarSubtitle} />
            {calendarSettings !== undefined && (
              <>
                <EnabledCalendars hiddenCalendarIds={calendarSettings.hiddenCalendars ?? []} onToggle={(id) => void AlertMessenger.showFailureOf(calendar.notifier.toggleCalendar(id))} />
                <VeltSection title={texts.viewConfigSectionFilters}>
                  <SimpleFilter viewKey={calendarKey} group={settingsFilterGroup(calendarSettings)} onChanged={(group) => void AlertMessenger.showFailureOf(calendar.notifier.setFilter(group))} />
                </VeltSection>
              </>
            )}
          </div>,
        ])
      }
    />
  );
}

/** A title over a quieter subtitle, heading one view's settings. */
export function UnifiedSectionHeader({ title, subtitle }: { readonly title: string; readonly subtitle: string }): ReactNode {
  return (
    <header className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p className={styles.sectionSubtitle}>{subtitle}</p>
    </header>
  );
}

/** Props of {@link Sorting}. */
export interface SortingProps {
  readonly viewType: ViewType;
  /**
   * Null means the view's default order. Only one sort is handled here, though the settings can
   * store several.
   */
  readonly current: SortOption | null;
  readonly onChanged: (option: SortOption | null) => void;
}

/** The view's sort: one radio row per offered option, then direction and unassigned-first switches. */
export function Sorting({ viewType, current, onChanged }: SortingProps): ReactNode {
  const texts = useTE();
  // Browsers treat radios with the same name as one group, so the view type in the name keeps the
  // sorts of different views from unchecking each other.
  const group = `sort-${viewType}`;
  // False without a sort, and for properties that always have a value. With "importance" the
  // unassigned-first switch opens; with "title" it stays collapsed.
  const nullable = current !== null && sortPropertyNullable[current.property];
  // Choosing a radio passes on the offered option as it is, so its flags replace the current ones.
  // A switch instead keeps the property and the other flag: turning on unassigned-first for
  // importance, descending, yields importance with both flags true. The switches are built even
  // while collapsed, so their handlers do nothing when there is no current sort.
  return (
    <VeltSection title={texts.viewConfigSectionSort}>
      <div role="radiogroup" aria-label={texts.viewConfigSectionSort} className={styles.rows}>
        {sortOptions(viewType).map((option) => {
          // The null option is the default order. The checked test compares properties only, so
          // reversing the direction leaves the same radio selected.
          const label = option === null ? texts.sortPropertyDefault : SortPropertyL10n.label(option.property, texts);
          return (
            <VeltListTile key={option?.property ?? "default"}>
              <label className={styles.row}>
                <span className={styles.rowTitle}>{label}</span>
                <input type="radio" name={group} className={styles.radio} checked={(current?.property ?? null) === (option?.property ?? null)} onChange={() => onChanged(option)} />
              </label>
            </VeltListTile>
          );
        })}
        <AnimatedCollapsible collapsed={current === null} durationMs={300}>
          <SwitchRow
            title={texts.viewConfigSortDescending}
            value={current?.descending ?? false}
            onChanged={(value) => current !== null && onChanged(new SortOption(current.property, value, current.nullsFirst))}
          />
        </AnimatedCollapsible>
        <AnimatedCollapsible collapsed={!nullable} durationMs={300}>
          <SwitchRow
            title={texts.viewConfigSortNullsFirst}
            subtitle={current === null ? "" : texts.viewConfigSortNullsFirstSubtitle(SortPropertyL10n.label(current.property, texts).toLowerCase())}
            value={current?.nullsFirst ?? false}
            onChanged={(value) => current !== null && onChanged(new SortOption(current.property, current.descending, value))}
          />
        </AnimatedCollapsible>
      </div>
    </VeltSection>
  );
}

/** Props of {@link EnabledCalendars}. */
export interface EnabledCalendarsProps {
  /**
   * Holds the calendars to hide, not those to show, so a calendar that is not listed, such as one
   * added later, starts switched on.
   */
  readonly hiddenCalendarIds: readonly string[];
  readonly onToggle: (calendarId: string) => void;
}

/**
 * One switch per calendar, on while the view shows its events: the device calendars that are turned on
 * (none on the web), then the Google calendars chosen for the integration; nothing without calendars.
 */
export function EnabledCalendars({ hiddenCalendarIds, onToggle }: EnabledCalendarsProps): ReactNode {
  const texts = useTE();
  // Falls back to an empty list both while the integration has no value yet and when there is
  // none, so device calendars are listed without waiting for it.
  const googleCalendars = useWatch(googleIntegrationProvider).value?.selectedCalendarsInfo ?? [];
  const deviceCalendars = useWatch(enabledCalendarsProvider);
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (deviceCalendars.length === 0 && googleCalendars.length === 0) return null;
  // The switch is the inverse of the hidden list, and its new value is ignored: only the id is
  // passed on, and the notifier adds or removes it. With "holidays" hidden, toggling "primary"
  // stores both ids, and toggling it again leaves "holidays". Device and Google calendars share
  // this one list, so their ids are not told apart by source.
  const row = (calendar: { readonly id: string; readonly name: string }, subtitle: string) => (
    <SwitchRow key={calendar.id} title={calendar.name} subtitle={subtitle} value={!hiddenCalendarIds.includes(calendar.id)} onChanged={() => onToggle(calendar.id)} />
  );
  return (
    <VeltSection title={texts.viewConfigSectionFilterCalendars}>
      <div className={styles.rows}>
        {deviceCalendars.map((calendar) => row(calendar, texts.viewConfigDeviceCalendarSubtitle))}
        {googleCalendars.map((calendar) => row(calendar, texts.viewConfigGoogleCalendarSubtitle))}
      </div>
    </VeltSection>
  );
}

/** The page a "/view-config/:viewType" location shows; an error view for a view type or unit it does not know. */
export function viewConfigPage(goBack: () => void, path: Readonly<Record<string, string>>, query: Readonly<Record<string, string>>): ReactNode {
  // "unified" is handled before the view type lookup because it names a page for two views and
  // carries a date unit in place of a view identifier.
  const viewType = path["viewType"] ?? "";
  if (viewType === "unified") {
    // A missing unit is looked up as an empty name, so it ends in the same error view as an
    // unknown one instead of falling back to day.
    const unit = DateUnit.tryByName(query["dateUnit"] ?? "");
    return unit === null ? <ErrorView error={new RangeError(`Unknown date unit: ${query["dateUnit"] ?? ""}`)} /> : <UnifiedViewConfigScreen goBack={goBack} dateUnit={unit} />;
  }
  const type = ViewType.byName(viewType);
  // A missing viewIdentifier becomes null, matching ViewConfigRoute, which leaves the parameter
  // out for a null id. For example, "/view-config/period?viewIdentifier=day" gives the key
  // period/"day".
  return type === null ? <ErrorView error={new RangeError(`Unknown view type: ${viewType}`)} /> : <EntriesViewConfigScreen goBack={goBack} viewKey={new ViewConfigIdentifier(type, query["viewIdentifier"] ?? null)} />;
}

/** The route "view-config" at "/view-config/:viewType". */
export class ViewConfigRouteDef extends SimpleRouteDefinition {
  /**
   * The route classes look up their definition by this same constant, so links and definition have
   * to keep sharing it.
   */
  readonly name = viewConfigRouteName;
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);

  build(goBack: GoBack, path: Readonly<Record<string, string>>, query: Readonly<Record<string, string>>): ReactNode {
    // The wrapper calls goBack without arguments, so nothing a tapped control passes along can
    // reach it.
    return viewConfigPage(() => goBack(), path, query);
  }
}
