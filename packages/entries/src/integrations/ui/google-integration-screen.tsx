/*
 * Shows one of three states of the Google connection: a connect button, a notice while
 * disconnecting, or a form for a connected row. The watched row decides which, so the buttons only
 * start use cases and the page changes when the row does. The form copies the row's choices into
 * local state, compares them with the row to enable saving, and sends them on when saved. Failures
 * reach the user through alerts objects bound to the component's build context.
 */
import { Unlink04Icon } from "@hugeicons/core-free-icons";
import { SettingsRow, tC } from "@tessik/common";
import { hexToColor, useBuildContext } from "@tessik/ui-kit";
import { RouteDefinition, RouteInfo, WidgetScreenAdapter, type GoBack, type ScreenWidget } from "@tessik/router";
import { Module, sameList } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import {
  VeltAsyncButton,
  VeltButton,
  VeltHugeIcon,
  VeltIconVariants,
  VeltListTile,
  VeltPageScaffold,
  VeltSection,
  VeltSingleColumnSliver,
  colorToCss,
  useLocalizations,
  useMaybeVeltTheme,
  useVeltStrings,
} from "@tessik/veltkit";
import { useEffect, useState, type ReactNode } from "react";
import { useTE } from "../../l10n/entries-l10n";
import type { GoogleIntegration } from "../google/google-integration";
import { googleIntegrationProvider } from "../google/google-integration-repository";
import {
  GoogleIntegrationAlerts,
  connectToGoogleUseCaseProvider,
  disconnectGoogleUseCaseProvider,
  refreshGcalCalendarsUseCaseProvider,
  saveGcalConfigUseCaseProvider,
} from "../google/google-use-cases";
import { SwitchRow } from "../../shared/ui/switch-row";
import styles from "./integrations.module.css";

/**
 * Built once at module level, so each render passes the same icon object.
 */
const disconnectIcon = VeltIconVariants.single(Unlink04Icon);

/** The Google Calendar screen: connect, choose the calendars both ways, disconnect. */
export function GoogleIntegrationScreen(): ReactNode {
  const texts = useTE();
  const common = tC(useLocalizations());
  const context = useBuildContext();
  const container = useContainer();
  const integration = useWatch(googleIntegrationProvider);
  // Loading, an error and a missing connection all become null here, so each of them shows the
  // connect button.
  const row = integration.kind === "data" ? (integration.value ?? null) : null;
  let content: ReactNode;
  if (row === null) {
    content = (
      <div className={styles.buttonRow}>
        <VeltButton
          size="md"
          // result dropped: connecting shows its failure through the alerts it is given
          onPressed={() => void container.read(connectToGoogleUseCaseProvider).call(new GoogleIntegrationAlerts(() => context))}
          controlKey="google_connect"
        >
          {common.actionConnect}
        </VeltButton>
      </div>
    );
  } else if (row.disconnecting) {
    // While the row is disconnecting neither the form nor the connect button is drawn, so no
    // second action can be started from this page.
    content = <SettingsRow title={texts.googleIntegrationDisconnecting} />;
  } else {
    content = <GoogleConfigurationForm integration={row} />;
  }
  // The description holds line breaks, which HTML would fold into blanks; pre-line keeps them.
  return (
    <div ref={context.ref} style={{ display: "contents" }} data-key="google_integration_screen">
      <VeltPageScaffold
        title={texts.googleIntegrationTitle}
        subtitle={<span style={{ whiteSpace: "pre-line" }}>{texts.googleIntegrationDescription}</span>}
        layout={new VeltSingleColumnSliver([<VeltSection key="google">{content}</VeltSection>])}
      />
    </div>
  );
}

/** Props of {@link GoogleConfigurationForm}. */
export interface GoogleConfigurationFormProps {
  readonly integration: GoogleIntegration;
}

/** The calendars of a connected row, chosen locally until saved; a changed row resets the choices. */
export function GoogleConfigurationForm({ integration }: GoogleConfigurationFormProps): ReactNode {
  const texts = useTE();
  const common = tC(useLocalizations());
  const velt = useVeltStrings();
  const context = useBuildContext();
  const container = useContainer();
  const theme = useMaybeVeltTheme();
  // Null means that no target calendar is chosen. The initial value counts only for the first
  // render; later rows come in through the effect below.
  const [target, setTarget] = useState<string | null>(integration.toCalendarId);
  // Switching a calendar on removes its id before appending it, so the id can't be added twice,
  // and the order follows the taps: from [a, b], a off gives [b] and a on again gives [b, a].
  const [selected, setSelected] = useState<readonly string[]>(integration.selectedCalendars);
  // React compares the dependency by identity, so a new row object resets both choices even if its
  // contents are equal, and unsaved changes are lost with it.
  useEffect(() => {
    setTarget(integration.toCalendarId);
    setSelected(integration.selectedCalendars);
  }, [integration]);
  // The empty dependency list registers the listener once per mount, and refresh keeps using the
  // container and context of the first render. The mounted check comes after the await because the
  // user may have left the page in the meantime; an alert then has no screen to appear on.
  useEffect(() => {
    const refresh = async () => {
      const result = await container.read(refreshGcalCalendarsUseCaseProvider).call();
      if (context.mounted) new GoogleIntegrationAlerts(() => context).showAlertOnFailure(result);
    };
    // The visibilitychange event fires only on a change, so a page that is already visible when it
    // mounts needs this call of its own.
    if (document.visibilityState === "visible") void refresh();
    const onVisible = () => {
      if (document.visibilityState === "visible") void refresh();
    };
    // The cleanup must pass the same function object, or the listener would outlive the form and
    // go on refreshing.
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, []);
  // The comparison is with the row, not with the last save, so after saving it stays true until a
  // row with the saved values arrives.
  const changed = target !== integration.toCalendarId || !sameList(selected, integration.selectedCalendars);
  const alerts = () => new GoogleIntegrationAlerts(() => context);
  // Outside a Velt theme the colour is null and the icon gets no error colour.
  const error = theme?.colorScheme.error ?? null;
  // The select works with strings, so a null target is shown as the empty option and choosing that
  // option sets null again. Only calendars with isOwner are offered as the target, whereas each
  // available calendar can be imported. Without available calendars a hint replaces both sections,
  // while saving and disconnecting keep their place.
  return (
    <div ref={context.ref}>
      <div className={`${styles.buttonRow} ${styles.end}`}>
        <VeltAsyncButton
          variant="outlined"
          size="md"
          label={velt.actionSave}
          isDisabled={!changed}
          onPressed={() => container.read(saveGcalConfigUseCaseProvider).call(target, selected, alerts())}
          controlKey="google_save"
        />
      </div>
      {integration.availableCalendars.length > 0 ? (
        <>
          <VeltSection title={texts.googleIntegrationTessikToGoogleHeader}>
            <VeltListTile>
              <div className={styles.targetTile}>
                <span className={styles.targetLabel}>{texts.googleIntegrationChooseTargetCalendar}</span>
                <select className={styles.select} value={target ?? ""} onChange={(event) => setTarget(event.target.value === "" ? null : event.target.value)} data-key="google_target">
                  <option value="">{texts.googleIntegrationTargetCalendarOff}</option>
                  {integration.availableCalendars
                    .filter((calendar) => calendar.isOwner)
                    .map((calendar) => (
                      <option key={calendar.id} value={calendar.id}>
                        {calendar.name}
                      </option>
                    ))}
                </select>
              </div>
            </VeltListTile>
          </VeltSection>
          <VeltSection title={texts.googleIntegrationGoogleToTessikHeader}>
            {integration.availableCalendars.map((calendar) => {
              // A calendar without a colour skips the conversion, and a conversion that yields
              // nothing also ends as null below.
              const color = calendar.color === null ? null : hexToColor(calendar.color);
              return (
                <SwitchRow
                  key={calendar.id}
                  title={calendar.name}
                  value={selected.includes(calendar.id)}
                  color={color ? colorToCss(color) : null}
                  onChanged={(on) => setSelected((current) => (on ? [...current.filter((id) => id !== calendar.id), calendar.id] : current.filter((id) => id !== calendar.id)))}
                  controlKey={`google_calendar_${calendar.id}`}
                />
              );
            })}
          </VeltSection>
        </>
      ) : (
        <VeltSection>
          <SettingsRow title={texts.googleIntegrationNoCalendarsTitle} subtitle={texts.googleIntegrationNoCalendarsHint} />
        </VeltSection>
      )}
      <VeltSection title={common.sectionDangerZone}>
        <SettingsRow
          leading={<VeltHugeIcon icon={disconnectIcon} size={20} color={error} />}
          title={<span className={styles.danger}>{texts.googleIntegrationDisconnect}</span>}
          // result dropped: disconnecting shows its failure through the alerts it is given
          onTap={() => void container.read(disconnectGoogleUseCaseProvider).call(alerts())}
          controlKey="google_disconnect"
        />
      </VeltSection>
    </div>
  );
}

/** The route "google-calendar" below "/settings/integrations". */
export class GoogleCalendarScreenDef extends RouteDefinition {
  readonly name = "google-calendar";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);

  override screenBuilder(goBack: GoBack): ScreenWidget {
    return <WidgetScreenAdapter goBack={goBack} child={<GoogleIntegrationScreen />} />;
  }
}

/** The location of the Google Calendar screen. */
export class GoogleCalendarRoute extends RouteInfo {
  constructor() {
    super(new GoogleCalendarScreenDef());
  }
}
