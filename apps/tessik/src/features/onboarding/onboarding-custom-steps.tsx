/*
 * Draws five onboarding screens: the new-or-returning fork, sign-in, entry icon style, colour
 * theme and calendar connection. The last three receive `complete` and call it from their Continue
 * button, the icon and colour steps passing their answer along as data and the calendar step
 * passing none. Choices take hold before Continue: an icon style is saved through `saveData` on
 * tap, a theme is written to the preferences on selection, and a calendar is connected by its own
 * button. Only the icon step keeps its choice in local state; the other two show what the watched
 * providers and preferences report, so their display follows the stored state.
 */
import {
  AuthButtons,
  AuthLegalText,
  AuthMode,
  AuthProviderInfo,
  AuthFlowType,
  envProvider,
  effectiveVeltThemeIdProvider,
  firstDayOfWeekProvider,
  HandoffOnboarding,
  OnboardingPreset,
  OnboardingSelectTile,
  StepLayout,
  useTC,
  usePrefs,
  VELT_THEME_ID,
  type CustomStepCallbacks,
  type JsonValue,
  type SetupData,
  useWatchPref,
} from "@tessik/common";
import {
  IconKey,
} from "@tessik/core";
import { habitsMarkIconProvider, useBuildContext, AlertMessenger } from "@tessik/ui-kit";
import { Date, DateTime, Failure, formatDateTime, kIsMobile } from "@tessik/core";
import {
  calendarsNotifierProvider,
  connectToGoogleUseCaseProvider,
  GoogleIntegrationAlerts,
  googleIntegrationProvider,
  iconKeyVariants,
  LOCAL_CALENDAR_ENABLED,
  useTE,
} from "@tessik/entries";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltAsyncButton, VeltHugeIcon, VeltThemePicker, VeltThemePickerSection, VeltThemes, useLocalizations, type VeltTheme } from "@tessik/veltkit";
import { Calendar03Icon, CheckmarkCircle02Icon, PlusSignIcon } from "@hugeicons/core-free-icons";
import { VeltIconVariants } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { useT } from "../../l10n/localization-extension";
import styles from "./onboarding-custom-steps.module.css";
import { useOnboardingThemeId } from "./onboarding-theme";

/**
 * Taken from the callbacks type by index, so the steps' props follow the pipeline's own signature
 * when that changes.
 */
type Complete = CustomStepCallbacks["complete"];

/** The first choice of a signed-out onboarding: new here, or returning. */
export function ForkScreen({ preset, onNew, onReturning }: { readonly preset: OnboardingPreset; readonly onNew: () => Promise<void>; readonly onReturning: () => Promise<void> }): ReactNode {
  const texts = useTC();
  const habitsMark = useWatch(habitsMarkIconProvider);
  // Only the habits preset is tested for; any other preset gets the general mark, title and
  // tagline.
  const habits = preset === OnboardingPreset.habits;
  return (
    <div className={styles.fork}>
      <div className={styles.forkHeader}>
        {habits ? (
          <VeltHugeIcon icon={habitsMark} size={48} />
        ) : (
          <span className={styles.brandMark} style={{ maskImage: 'url("/assets/images/brand/icon_x50.png")', WebkitMaskImage: 'url("/assets/images/brand/icon_x50.png")' }} />
        )}
        <h1 className={styles.forkTitle}>{habits ? texts.onboardingWelcomeHabits : texts.onboardingWelcome}</h1>
        <p className={styles.forkTagline}>{habits ? texts.taglineHabits : texts.taglineTessik}</p>
      </div>
      <div className={styles.forkActions}>
        <VeltAsyncButton size="lg" label={texts.onboardingImNew} onPressed={onNew} controlKey="onboarding_im_new" />
        <VeltAsyncButton size="lg" variant="outlined" label={texts.onboardingImReturning} onPressed={onReturning} controlKey="onboarding_im_returning" />
      </div>
    </div>
  );
}

/** The sign-in step of a pipeline: the provider buttons with the handoff to apply after sign-in, and the legal line. */
export function OnboardingAuthStep({
  flowType,
  preset,
  handoffPipelineId,
  handoffPhaseId,
  setupData,
}: {
  readonly flowType: AuthFlowType;
  readonly preset: OnboardingPreset;
  /**
   * The two ids and the setup data are not read here. They travel inside the HandoffOnboarding
   * given to the buttons, so the answers collected before sign-in are still at hand once it
   * succeeds.
   */
  readonly handoffPipelineId: string;
  readonly handoffPhaseId: string;
  readonly setupData: SetupData;
}): ReactNode {
  const texts = useTC();
  const app = useT();
  const env = useWatch(envProvider);
  const returning = flowType === AuthFlowType.returning;
  const habits = preset === OnboardingPreset.habits;
  // Returning is tested before the preset, here and for the subtitle, so a returning user reads
  // the same texts under the habits preset as under the general one. The preset only matters for
  // the other flow types.
  const title = returning ? texts.authScreenReturningTitle : habits ? app.onboardingAuthHabitsTitle : texts.authScreenOnboardingTitle;
  const subtitle = returning ? texts.authScreenSignedUpWith : habits ? app.onboardingAuthHabitsBody : texts.taglineTessik;
  return (
    <StepLayout
      title={title}
      subtitle={subtitle}
      content={
        <div className={styles.authContent}>
          <AuthButtons
            providers={[AuthProviderInfo.google, AuthProviderInfo.apple, AuthProviderInfo.email, AuthProviderInfo.anonymous]}
            mode={AuthMode.auth}
            flowType={flowType}
            postAuth={new HandoffOnboarding(handoffPipelineId, handoffPhaseId, setupData)}
          />
          <div className={styles.legal}>
            <AuthLegalText termsUrl={env.termsUrl} privacyUrl={env.privacyPolicyUrl} />
          </div>
        </div>
      }
    />
  );
}

/** The three entry icon styles: the shapes of task, note and event. */
export const IconPreset = {
  classic: { task: "square", note: "dash", event: "calendar" },
  rounded: { task: "circle", note: "dot", event: "calendar" },
  minimal: { task: "dot", note: "dash", event: "triangle" },
} as const satisfies Record<string, Record<"task" | "note" | "event", IconKey>>;

/** The name of an entry icon style. */
export type IconPresetName = keyof typeof IconPreset;

/**
 * Sets the order of the tiles and the order in which a stored answer is matched. The type does not
 * check that the list is complete: a style added to IconPreset must be added here too, or it is
 * neither offered nor recognised.
 */
const iconPresetNames: readonly IconPresetName[] = ["classic", "rounded", "minimal"];

/** The style whose task shape is the stored answer's, else classic. */
export function initialIconPreset(stored: JsonValue | null): IconPresetName {
  // A stored answer is plain JSON of any shape, so null, strings, numbers and arrays are turned
  // away before the property is read. The shape expected is that of `entryIcons`, with `task` at
  // the top level, not the whole answer object that wraps it.
  const task = stored !== null && typeof stored === "object" && !Array.isArray(stored) ? (stored as Record<string, JsonValue>)["task"] : null;
  // The task shape is enough to tell the styles apart because it differs in all three, while the
  // dash for notes is shared by classic and minimal. For example, { task: "dot", note: "dash" }
  // gives minimal, and a missing or unknown task gives classic. A new style needs a task shape of
  // its own, or the earlier one in the list would be restored in its place.
  return iconPresetNames.find((name) => IconPreset[name].task === task) ?? "classic";
}

/**
 * Builds the one answer that both the tap and Continue send, so the two cannot differ. It holds
 * the style's name and also its shapes, copied by the spread so that the shared constant is not
 * handed out.
 */
const iconAnswers = (name: IconPresetName): SetupData => ({ entryIconPreset: name, entryIcons: { ...IconPreset[name] } });

/** The entry icon style step: a preview of the chosen style and the three styles to pick from. */
export function IconPresetStep({ complete, saveData, stored }: { readonly complete: Complete; readonly saveData: CustomStepCallbacks["saveData"]; readonly stored: JsonValue | null }): ReactNode {
  const app = useT();
  const texts = useTC();
  // The initialiser runs on the first render only. A later change of `stored`, such as the one
  // that follows this step's own save, does not move the selection.
  const [selected, setSelected] = useState<IconPresetName>(() => initialIconPreset(stored));
  // Typed as a full record, so a style without a label fails to compile.
  const labels: Record<IconPresetName, string> = {
    classic: app.onboardingIconPresetClassic,
    rounded: app.onboardingIconPresetRounded,
    minimal: app.onboardingIconPresetMinimal,
  };
  const preset = IconPreset[selected];
  const task = iconKeyVariants[preset.task];
  // Each row is an icon, its sample text and whether the text is struck through. A shape without
  // its own completed or cancelled variant falls back to the open one, so a row always has an
  // icon. The texts serve as React keys below and must differ from one another.
  const rows: [VeltIconVariants, string, boolean][] = [
    [task.open, app.onboardingIconPresetSampleTask, false],
    [task.completed ?? task.open, app.onboardingIconPresetSampleTaskDone, false],
    [task.cancelled ?? task.open, app.onboardingIconPresetSampleTaskCancelled, true],
    [iconKeyVariants[preset.note].open, app.onboardingIconPresetSampleNote, false],
    [iconKeyVariants[preset.event].open, app.onboardingIconPresetSampleEvent, false],
  ];
  return (
    <StepLayout
      title={app.onboardingIconPresetTitle}
      subtitle={app.onboardingIconPresetDescription}
      scrollable
      content={
        <>
          <div key={selected} className={styles.iconPreview} data-icon-preview={selected}>
            {rows.map(([icon, text, struck]) => (
              <div key={text} className={styles.iconPreviewRow}>
                <VeltHugeIcon icon={icon} size={16} />
                <span className={struck ? styles.struck : undefined}>{text}</span>
              </div>
            ))}
          </div>
          <div className={styles.tiles}>
            {iconPresetNames.map((name) => (
              <OnboardingSelectTile
                key={name}
                label={labels[name]}
                selected={name === selected}
                trailing={
                  <span className={styles.shapes}>
                    {(["task", "note", "event"] as const).map((kind) => (
                      <VeltHugeIcon key={kind} icon={iconKeyVariants[IconPreset[name][kind]].open} size={16} />
                    ))}
                  </span>
                }
                onTap={() => {
                  // Updates the preview at once, without waiting for the save. Since the preview
                  // is keyed by the selected name, a change of style mounts it anew instead of
                  // patching its rows.
                  setSelected(name);
                  // Saves on tap, so the choice is handed over even if the user leaves before
                  // Continue. Continue sends the answers again, which also covers a user who taps
                  // nothing and accepts the preselected style.
                  void saveData(iconAnswers(name));
                }}
              />
            ))}
          </div>
        </>
      }
      footer={<VeltAsyncButton size="lg" label={texts.onboardingContinue} onPressed={() => complete({ data: iconAnswers(selected) })} controlKey="onboarding_continue" />}
    />
  );
}

/** The themes of the colour step, grouped as shown. */
export const onboardingThemeGroups: readonly (readonly string[])[] = [
  ["newsprint", "graphite"],
  ["terracotta", "sage", "iris"],
  ["coral", "conservatory", "heather"],
  ["amber", "forest", "amethyst"],
  ["ember", "fern", "nebula"],
];

/** The colour step: a preview, the theme picker (writing the choice at once) and a note on more colours. */
export function ColorThemeStep({ complete }: { readonly complete: Complete }): ReactNode {
  const app = useT();
  const texts = useTC();
  const store = usePrefs();
  const scoped = useOnboardingThemeId();
  const effective = useWatch(effectiveVeltThemeIdProvider);
  // Undefined and null mean different things here, so `??` would be wrong. Undefined means no
  // onboarding theme is in scope and the effective theme is shown; null is a value of its own, the
  // same one that choosing auto writes, and must reach the picker unchanged.
  const selectedId = scoped === undefined ? effective : scoped;
  // Ids that have no theme are dropped rather than passed on as holes, so a theme that is removed
  // or renamed just disappears from its group.
  const groups = onboardingThemeGroups.map((group) => group.map((id) => VeltThemes.byId(id)).filter((theme): theme is VeltTheme => theme !== null && theme !== undefined));
  return (
    <StepLayout
      title={app.onboardingColorThemeTitle}
      subtitle={app.onboardingColorThemeDescription}
      scrollable
      content={
        <>
          <ColorThemePreview />
          <div className={styles.picker}>
            <VeltThemePicker
              sections={[new VeltThemePickerSection({ groups })]}
              selectedId={selectedId}
              onSelect={(theme) => void store.set(VELT_THEME_ID, theme.id)}
              onSelectAuto={() => void store.set(VELT_THEME_ID, null)}
              swatchSize={36}
              alignment="center"
            />
          </div>
          <p className={styles.moreInSettings}>{app.onboardingColorThemeMoreInSettings}</p>
        </>
      }
      footer={
        <VeltAsyncButton
          size="lg"
          label={texts.onboardingContinue}
          onPressed={() => complete({ data: { theme: store.get(VELT_THEME_ID) ?? "default" } })}
          controlKey="onboarding_continue"
        />
      }
    />
  );
}

/** The first day of the preview week: the first weekday's day on or before today (ISO weekdays, Monday 1). */
export function previewWeekStart(today: Date, firstDayIso: number): Date {
  // The weekday is taken from a UTC date built from the calendar fields, so neither the local time
  // zone nor a clock change can shift it to a neighbouring day.
  const todayIso = DateTime.utc(today.year, today.month, today.day).weekday;
  // Counts the days to step back, always 0 to 6. On a Wednesday (3) with weeks starting on Sunday
  // (7, reduced to 0) it is 3. On a Monday (1) with weeks starting on Saturday (6) the difference
  // is -5, and since `%` keeps the sign in JavaScript, adding 7 before the last remainder turns it
  // into 2.
  const c = (((todayIso - (firstDayIso % 7)) % 7) + 7) % 7;
  // The day can fall to zero or below: the 2nd of a month minus 3 is -1. This counts on Date
  // carrying such a value into the previous month.
  return new Date(today.year, today.month, today.day - c);
}

const narrowWeekday: Intl.DateTimeFormatOptions = { weekday: "narrow" };

/** A decorative mock-up of the app in the chosen colours. */
export function ColorThemePreview(): ReactNode {
  const firstDay = useWatch(firstDayOfWeekProvider);
  const locale = useLocalizations().locale.toLanguageTag();
  // Read once per render and used for both the start of the week and the highlight, so the two
  // agree even if midnight passes in between.
  const today = Date.today;
  // The index counts from zero and ISO weekdays from one, hence the added 1; index 0 has to be
  // Monday for this to hold.
  const start = previewWeekStart(today, firstDay.index + 1);
  // Adding to the day number can run past the end of the month, as in 29 + 6 = 35, and counts on
  // the same carrying over as previewWeekStart.
  const days = Array.from({ length: 7 }, (_, i) => new Date(start.year, start.month, start.day + i));
  return (
    <div className={styles.preview} aria-hidden>
      <div className={styles.week}>
        {days.map((day) => {
          // Exactly one column matches, because the week starts at most six days before today.
          const isToday = day.equals(today);
          return (
            <div key={day.toIsoDate()} className={`${styles.day} ${isToday ? styles.today : ""}`} data-today={isToday || undefined}>
              <span className={styles.dayLetter}>{formatDateTime(locale, day.toUtc(), narrowWeekday)}</span>
              <span className={styles.dayNumber}>{day.day}</span>
            </div>
          );
        })}
      </div>
      <div className={styles.mockBottom}>
        <div className={styles.mockRows}>
          {[80, 55, 70].map((width) => (
            <div key={width} className={styles.mockRow}>
              <span className={styles.mockDot} />
              <span className={styles.mockBarTrack}>
                <span className={styles.mockBar} style={{ width: `${width}%` }} />
              </span>
            </div>
          ))}
        </div>
        <span className={styles.mockFab}>
          <VeltHugeIcon icon={VeltIconVariants.single(PlusSignIcon)} size={20} />
        </span>
      </div>
    </div>
  );
}

/** The calendar step: connect Google Calendar (and on phones the device's calendars), then continue. */
export function ConnectCalendarStep({ complete }: { readonly complete: Complete }): ReactNode {
  const app = useT();
  const texts = useTC();
  const entries = useTE();
  const context = useBuildContext();
  const container = useContainer();
  // The checkmarks come from this provider and the preference below, not from the results of the
  // connect calls. A connection made elsewhere shows up here as well, and a failed attempt leaves
  // the button in place.
  const integration = useWatch(googleIntegrationProvider);
  const deviceEnabled = useWatchPref(LOCAL_CALENDAR_ENABLED);
  const device: CalendarConnection = {
    connected: deviceEnabled,
    connect: async () => {
      // Read through the container when the button is pressed, so the step does not subscribe to
      // the calendars notifier.
      const result = await container.read(calendarsNotifierProvider.notifier).enableCalendarFeature(true);
      // A failure arrives as a returned value, not as an exception, so it has to be checked for
      // here to reach the user.
      if (result instanceof Failure) AlertMessenger.showExceptionSnackbar(result.exception);
    },
  };
  // Loading and error states count as not connected, as does loaded data without an integration,
  // so the checkmark appears only once an integration has really been read.
  const google: CalendarConnection = {
    connected: integration.kind === "data" && integration.value !== null && integration.value !== undefined,
    connect: async () => {
      // result dropped: the connection shows its failure through the alerts it is given
      await container.read(connectToGoogleUseCaseProvider).call(new GoogleIntegrationAlerts(() => context));
    },
  };
  return (
    <div ref={context.ref} style={{ display: "contents" }}>
      <StepLayout
        title={app.onboardingConnectCalendarTitle}
        subtitle={app.onboardingConnectCalendarDescription}
        content={
          <div className={styles.calendarOptions}>
            <CalendarOption
              leading={<img src="/assets/images/icon/google-calendar.png" width={24} height={24} alt="" />}
              title={entries.googleIntegrationTitle}
              subtitle={app.onboardingCalendarGoogleSubtitle}
              connection={google}
              connectLabel={texts.actionConnect}
            />
            {kIsMobile && (
              <CalendarOption
                leading={<VeltHugeIcon icon={VeltIconVariants.single(Calendar03Icon)} size={24} />}
                title={entries.deviceCalendarTitle}
                subtitle={app.onboardingCalendarDeviceSubtitle}
                connection={device}
                connectLabel={texts.actionConnect}
              />
            )}
          </div>
        }
        footer={<VeltAsyncButton size="lg" label={texts.onboardingContinue} onPressed={() => complete()} controlKey="onboarding_continue" />}
      />
    </div>
  );
}

/** A calendar that can be connected: whether it is, and how to connect it. */
export interface CalendarConnection {
  /**
   * Decides between the checkmark and the connect button. Once it is true the option offers no
   * action, so disconnecting is not possible from this step.
   */
  readonly connected: boolean;
  /**
   * The button waits for this promise, so it should settle only when the attempt is over.
   */
  connect(): Promise<void>;
}

function CalendarOption({
  leading,
  title,
  subtitle,
  connection,
  connectLabel,
}: {
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null leaves the connect button visible but disabled; the fallback to a resolved promise in its
   * handler keeps the return type the same in that case.
   */
  readonly connection: CalendarConnection | null;
  readonly connectLabel: string;
}): ReactNode {
  return (
    <div className={styles.calendarOption}>
      <span className={styles.calendarLeading}>{leading}</span>
      <span className={styles.calendarTexts}>
        <span className={styles.calendarTitle}>{title}</span>
        <span className={styles.calendarSubtitle}>{subtitle}</span>
      </span>
      {connection?.connected ? (
        <span className={styles.connected}>
          <VeltHugeIcon icon={VeltIconVariants.single(CheckmarkCircle02Icon)} size={24} />
        </span>
      ) : (
        <VeltAsyncButton size="md" variant="outlined" label={connectLabel} isDisabled={connection === null} onPressed={() => connection?.connect() ?? Promise.resolve()} />
      )}
    </div>
  );
}

