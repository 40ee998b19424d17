/*
 * Lists the calendar connections as rows that show whether each is active and open its own screen
 * when tapped. The Google state comes from the watched integration row, the device state from a
 * local preference, and the device row appears only where a device calendar platform exists. The
 * breadcrumb label and the route classes make the page reachable and name it in the trail.
 */
import { Calendar03Icon } from "@hugeicons/core-free-icons";
import { SettingsRow, useWatchPref } from "@tessik/common";
import { AsyncValueBuilder, PoweredIndicator, useBuildContext } from "@tessik/ui-kit";
import { RouteDefinition, RouteInfo, WidgetScreenAdapter, type BreadcrumbLabel, type GoBack, type ScreenWidget } from "@tessik/router";
import { Module } from "@tessik/core";
import { useWatch } from "@tessik/providers";
import { VeltHugeIcon, VeltIconVariants, VeltPageScaffold, VeltSection, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { tE, useTE } from "../../l10n/entries-l10n";
import { LOCAL_CALENDAR_ENABLED } from "../device-calendar/device-calendar";
import { deviceCalendarPlatformProvider } from "../device-calendar/device-calendar-platform";
import { googleIntegrationProvider } from "../google/google-integration-repository";
import { DeviceCalendarRoute } from "./device-calendar-screen";
import { GoogleCalendarMark } from "./google-calendar-mark";
import { GoogleCalendarRoute } from "./google-integration-screen";

/**
 * Shared by all renders, as the icon never changes.
 */
const calendarIcon = VeltIconVariants.single(Calendar03Icon);

/** The integrations screen: which calendar connections are active, each leading to its screen. */
export function IntegrationsScreen(): ReactNode {
  const texts = useTE();
  const context = useBuildContext();
  const integration = useWatch(googleIntegrationProvider);
  // A null platform means that this device offers no calendars; the row is then left out rather
  // than shown as inactive.
  const hasDeviceCalendars = useWatch(deviceCalendarPlatformProvider) !== null;
  // This is the same preference that the device calendar screen uses for its import switch, so the
  // mark here follows that switch.
  const deviceOn = useWatchPref(LOCAL_CALENDAR_ENABLED);
  // The Google row is drawn with or without a connection, since its screen is also where one is
  // made; only the indicator depends on the row, and a row that is still disconnecting counts as
  // present. The device row stands outside the AsyncValueBuilder, so it doesn't wait for the
  // Google value.
  return (
    <div ref={context.ref} style={{ display: "contents" }} data-key="integrations_screen">
      <VeltPageScaffold
        title={texts.integrationsTitle}
        layout={
          new VeltSingleColumnSliver([
            <VeltSection key="calendars" title={texts.integrationsCalendarsHeader}>
              <AsyncValueBuilder
                value={integration}
                builder={(row) => (
                  <SettingsRow
                    leading={<GoogleCalendarMark />}
                    title={texts.googleIntegrationTitle}
                    subtitle={texts.integrationsGoogleSubtitle}
                    trailing={row ? <PoweredIndicator /> : null}
                    onTap={() => void new GoogleCalendarRoute().push()}
                    controlKey="integrations_google"
                  />
                )}
              />
              {hasDeviceCalendars && (
                <SettingsRow
                  leading={<VeltHugeIcon icon={calendarIcon} size={22} />}
                  title={texts.deviceCalendarTitle}
                  subtitle={texts.integrationsDeviceCalendarSubtitle}
                  trailing={deviceOn ? <PoweredIndicator /> : null}
                  onTap={() => void new DeviceCalendarRoute().push()}
                  controlKey="integrations_device"
                />
              )}
            </VeltSection>,
          ])
        }
      />
    </div>
  );
}

/** "Integrations" in the breadcrumbs. */
export const integrationsBreadcrumbLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? tE(context.localizations).integrationsTitle : null);

/** The route "integrations" at "/settings/integrations". */
export class IntegrationsScreenDef extends RouteDefinition {
  readonly name = "integrations";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);
  /**
   * The label gives null when the context has no localizations, so it must not be taken for a
   * guaranteed string.
   */
  override readonly breadcrumbLabel: BreadcrumbLabel = integrationsBreadcrumbLabel;

  override screenBuilder(goBack: GoBack): ScreenWidget {
    return <WidgetScreenAdapter goBack={goBack} child={<IntegrationsScreen />} />;
  }
}

/** The location of the integrations screen. */
export class IntegrationsRoute extends RouteInfo {
  constructor() {
    // Each location creates its own definition, so the definition should hold no state meant to
    // last between visits.
    super(new IntegrationsScreenDef());
  }
}
