/*
 * Builds a settings page that switches the import of device calendars on or off and lets single
 * calendars be left out. The switches keep no state here: their values come from two watched
 * preferences and the watched groups, while a tap goes to the calendars notifier. The classes at
 * the end register the page as a route and hand the way back to the adapter around it.
 */
import { SettingsRow, appSettingsServiceProvider, useWatchPref } from "@tessik/common";
import { AlertDialogAction, AsyncValueBuilder, Dialogs, useBuildContext } from "@tessik/ui-kit";
import { RouteDefinition, RouteInfo, WidgetScreenAdapter, type GoBack, type ScreenWidget } from "@tessik/router";
import { Module } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltButton, VeltPageScaffold, VeltSection, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTE } from "../../l10n/entries-l10n";
import { calendarsNotifierProvider, groupedCalendarsProvider } from "../device-calendar/calendars-notifier";
import { DISABLED_CALENDARS, LOCAL_CALENDAR_ENABLED } from "../device-calendar/device-calendar";
import { SwitchRow } from "../../shared/ui/switch-row";

/** The device calendar screen: the import switch and, while on, a switch per calendar by account. */
export function DeviceCalendarScreen(): ReactNode {
  const texts = useTE();
  const context = useBuildContext();
  const container = useContainer();
  const enabled = useWatchPref(LOCAL_CALENDAR_ENABLED);
  const disabled = useWatchPref(DISABLED_CALENDARS);
  const grouped = useWatch(groupedCalendarsProvider);
  // The settings service can be absent, in which case the optional call makes a tap do nothing.
  const openSettings = () => void container.read(appSettingsServiceProvider)?.openSettings();
  // A failed result opens the dialog that leads to the settings, whether the switch was turned on
  // or off; a success returns silently.
  const toggleImport = async (on: boolean) => {
    const result = await container.read(calendarsNotifierProvider.notifier).enableCalendarFeature(on);
    if (result.isSuccess) return;
    void Dialogs.of(context).showAlertDialog({
      title: texts.deviceCalendarEnableInSettingsTitle,
      content: texts.deviceCalendarEnableInSettingsMessage,
      actions: [new AlertDialogAction(texts.openSettingsAction, () => openSettings(), false, "settings")],
    });
  };
  // The toggle stands outside the condition below, so the import can be switched on while no
  // calendars are listed.
  const slivers: ReactNode[] = [
    <VeltSection key="toggle">
      <SwitchRow title={texts.deviceCalendarConnectToggle} value={enabled} onChanged={(on) => void toggleImport(on)} controlKey="device_calendar_toggle" />
    </VeltSection>,
  ];
  // The groups are watched above even while the import is off, because React hooks must run in the
  // same order on each render; only the output depends on the switch.
  if (enabled) {
    // Null groups mean denied access, while an empty map draws no sections. The preference lists
    // what is off: with disabled ["a"] and calendars a and b, a shows off and b on, so a calendar
    // not listed there counts as on.
    slivers.push(
      <AsyncValueBuilder
        key="calendars"
        value={grouped}
        builder={(groups) =>
          groups === null ? (
            <VeltSection>
              <SettingsRow
                title={texts.deviceCalendarAccessDeniedTitle}
                subtitle={texts.deviceCalendarAccessDeniedMessage}
                trailing={
                  <VeltButton.text size="sm" onPressed={openSettings}>
                    {texts.openSettingsAction}
                  </VeltButton.text>
                }
              />
            </VeltSection>
          ) : (
            <>
              {[...groups.entries()].map(([account, calendars]) => (
                <VeltSection key={account} title={(account === "" ? texts.calendarGroupOther : account).toUpperCase()}>
                  {calendars.map((calendar) => (
                    <SwitchRow
                      key={calendar.id}
                      title={calendar.name}
                      value={!disabled.includes(calendar.id)}
                      onChanged={() => void container.read(calendarsNotifierProvider.notifier).toggleCalendar(calendar)}
                    />
                  ))}
                </VeltSection>
              ))}
            </>
          )
        }
      />,
    );
  }
  return (
    <div ref={context.ref} style={{ display: "contents" }} data-key="device_calendar_screen">
      <VeltPageScaffold title={texts.deviceCalendarTitle} layout={new VeltSingleColumnSliver(slivers)} />
    </div>
  );
}

/** The route "device-calendar" below "/settings/integrations". */
export class DeviceCalendarScreenDef extends RouteDefinition {
  readonly name = "device-calendar";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);

  override screenBuilder(goBack: GoBack): ScreenWidget {
    return <WidgetScreenAdapter goBack={goBack} child={<DeviceCalendarScreen />} />;
  }
}

/** The location of the device calendar screen. */
export class DeviceCalendarRoute extends RouteInfo {
  constructor() {
    super(new DeviceCalendarScreenDef());
  }
}
