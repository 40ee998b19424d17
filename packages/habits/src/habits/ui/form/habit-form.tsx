/*
 * Shows the page on which a habit is created or edited, and stores the result through the create
 * or edit use case. The route turns its query into an id; without one the form opens at once, with
 * one it first waits for the habit to load. The form keeps its whole draft in one values object,
 * taken from the habit at the first render and then changed through the pure functions of the form
 * state module. Pickers answer later, so their results are applied to the draft as it is then.
 * Save validates, converts the draft and calls the finish callback only after a successful write.
 */
import { Add01Icon, Cancel01Icon, Delete02Icon } from "@hugeicons/core-free-icons";
import { DurationUtils, profileProvider, useTC } from "@tessik/common";
import { AnimatedCollapsible, AsyncValueBuilder, Form, FormKeyX, MissingEntityView, TextFormField, requiredValidator, showBaseTimePicker, showDurationPicker, useBuildContext, useColorScheme, useFormKey } from "@tessik/ui-kit";
import { SimpleRouteDefinition } from "@tessik/router";
import { Module, AppClock, ChronoSettings, DateTime, DateTimeUtils, DayOfWeek, Duration, formatDateTime } from "@tessik/core";
import type { GoBack } from "@tessik/router";
import type { LocalTime } from "@tessik/core";
import { useContainer } from "@tessik/providers";
import {
  VeltButton,
  VeltHugeIcon,
  VeltIconButton,
  VeltIconVariants,
  VeltListTile,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  VeltSection,
  VeltSingleColumn,
  useLocalizations,
  useVeltStrings,
} from "@tessik/veltkit";
import { useId, useMemo, useState, type ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import { createHabitUsecaseProvider, editHabitUsecaseProvider } from "../../application/habit-use-cases";
import { habitNotifierProvider } from "../../application/habits-notifiers";
import type { Habit } from "../../domain/habit";
import type { HabitKind, HabitMetric, RepeatPeriod } from "../../domain/habit-enums";
import { HabitsInteractionsImpl } from "../habits-interactions-impl";
import { isMissingHabit } from "../missing-habit";
import { HabitRouteNames, HabitsRouteBranch } from "../routes/habit-route-targets";
import { showHabitStylePicker } from "../pickers/habit-style-picker";
import { HabitIconImage } from "../pickers/habit-icon-image";
import { showIconPicker } from "../pickers/icon-picker";
import { HabitStyleSwatch } from "../progress/habit-progress-ring";
import { HabitDateField, useMediumDate } from "./habit-date-field";
import {
  addReminder,
  formGoals,
  goalValidator,
  habitFormData,
  initialHabitFormValues,
  putGoal,
  removeGoalRow,
  setGoalText,
  setStartDate,
  shownHabitColor,
  updateGoalEntry,
  type HabitFormValues,
} from "./habit-form-state";
import { showHabitGoalPicker } from "./habit-goal-picker";
import { WeekDaysStrip } from "./week-days-strip";
import styles from "./habit-form.module.css";

/**
 * Built once when the module loads, so the rows share the same icon objects across renders.
 */
const addIcon = VeltIconVariants.single(Add01Icon);
const deleteIcon = VeltIconVariants.single(Delete02Icon);
const removeIcon = VeltIconVariants.single(Cancel01Icon);

/** Props of {@link HabitForm}. */
export interface HabitFormProps {
  /** The habit to edit; none for a new one. */
  readonly habit: Habit | null;
  /** Called once the habit is saved. */
  readonly onFinish: () => void;
}

/**
 * The options are pairs of stored value and shown text, in display order. The drop-down hands back
 * a plain string; treating it as T holds because every option's value comes from this list.
 */
interface ChoiceProps<T extends string> {
  readonly label: string;
  readonly value: T;
  readonly options: readonly (readonly [T, string])[];
  readonly onChanged: (value: T) => void;
  readonly controlKey: string;
}

/** A labelled row with a drop-down of choices. */
function ChoiceRow<T extends string>({ label, value, options, onChanged, controlKey }: ChoiceProps<T>): ReactNode {
  // Several of these rows stand on one page, so each needs an id of its own for its label to name
  // the right drop-down.
  const id = useId();
  return (
    <div className={styles.fieldRow}>
      <label className={styles.rowLabel} htmlFor={id}>
        {label}
      </label>
      <select id={id} className={styles.select} value={value} data-key={controlKey} onChange={(event) => onChanged(event.target.value as T)}>
        {options.map(([option, text]) => (
          <option key={option} value={option}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}

/** A tappable row: its label (and subtitle) on the left, a value or control on the right. */
function TapRow({ label, subtitle, trailing, onTap, controlKey }: { label: ReactNode; subtitle?: ReactNode; trailing?: ReactNode; onTap: () => void; controlKey?: string }): ReactNode {
  // A div in the role of a button, because the trailing part may hold a real button, which a
  // button element must not contain. Focus and keys therefore have to be supplied by hand.
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-key={controlKey}
      onClick={onTap}
      onKeyDown={(event) => {
        // A native button reacts to Enter and Space by itself; a div does not.
        if (event.key === "Enter" || event.key === " ") {
          // Without this, Space would also scroll the page.
          event.preventDefault();
          onTap();
        }
      }}
    >
      <span className={styles.rowText}>
        <span className={styles.rowLabel}>{label}</span>
        {subtitle !== undefined && <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      {trailing}
    </div>
  );
}

function Tile({ children }: { children: ReactNode }): ReactNode {
  return <VeltListTile>{children}</VeltListTile>;
}

/** The last row of a list: an add icon and its label. */
function AddRow({ label, onTap, controlKey }: { label: string; onTap: () => void; controlKey: string }): ReactNode {
  return (
    <Tile>
      <TapRow
        label={
          <span className={styles.addLabel}>
            <VeltHugeIcon icon={addIcon} size={18} />
            {label}
          </span>
        }
        onTap={onTap}
        controlKey={controlKey}
      />
    </Tile>
  );
}

/** The habit form: name, looks, schedule, goal or goals over time, start and reminders; Save stores it. */
export function HabitForm({ habit, onFinish }: HabitFormProps): ReactNode {
  const tH = useTH();
  const tC = useTC();
  const velt = useVeltStrings();
  // The pickers and the failure alert open from this context. Its ref sits on the wrapper div at
  // the end of this function.
  const context = useBuildContext();
  const container = useContainer();
  const scheme = useColorScheme();
  const locale = useLocalizations().locale.toLanguageTag();
  const mediumDate = useMediumDate();
  const formKey = useFormKey();
  // Decides the goal section too: a new habit has one goal field, an existing one a list of dated
  // goals.
  const isNew = habit === null;
  // The initialiser runs for the first render only. Were the values derived on every render, a new
  // random colour would appear each time and a refreshed habit would overwrite what the user has
  // typed.
  const [values, setValues] = useState<HabitFormValues>(() =>
    initialHabitFormValues(habit, {
      daysOfWeek: ChronoSettings.instance.daysOfWeek,
      now: AppClock.instance.nowLocal,
      autoAssignColors: readAutoAssignColors(() => container.read(profileProvider).autoAssignColors),
    }),
  );
  // Holds the outcome of the last Save. Typing does not clear it; the next Save sets it again, to
  // null when the goal is valid.
  const [goalError, setGoalError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The goal view reads only these two values, so typing a name or unit does not rebuild it.
  const goals = useMemo(() => formGoals(values), [values.goals, values.repeatPeriod]);
  // Merges into the state current at that moment, not the one this render saw. A picker may answer
  // after other fields have changed, and spreading the captured values would undo those changes.
  const update = (change: Partial<HabitFormValues>) => setValues((current) => ({ ...current, ...change }));
  const color = shownHabitColor(values, habit);
  // The goal the time and goal pickers start from; 0 when the goal view has none.
  const lastGoal = goals.lastGoal ?? 0;
  const goalLabel = values.repeatPeriod === "weekly" ? tH.habitFormWeeklyGoal : tH.habitFormDailyGoal;
  // A time goal is a number of seconds, so 1800 means half an hour and is formatted as a duration.
  // A count is shown as it is.
  const goalText = (goal: number) => (values.metric === "time" ? DurationUtils.formatWithUnits(new Duration({ seconds: goal }), tC) : String(goal));

  // Both checks run before the early return, so an empty name and a bad goal are reported by the
  // same Save.
  const saveHabit = async () => {
    const nameValid = FormKeyX.validate(formKey);
    // The text is checked only where its field is shown, for a new habit that counts. The check is
    // needed because invalid text leaves the goal map alone: after "12" and then "12x" the map
    // still holds 12, which would be saved although the field shows something else.
    const goalMessage = isNew && values.metric === "count" ? goalValidator({ validationFieldRequired: velt.validationFieldRequired, habitFormGoalInvalid: tH.habitFormGoalInvalid }, values.goalText) : null;
    setGoalError(goalMessage);
    if (!nameValid || goalMessage !== null) return;
    // Taken before the write starts, so edits made while it runs are not part of what is saved.
    const data = habitFormData(values);
    setSaving(true);
    // The id comes from the habit the form was given; nothing in the draft can redirect an edit to
    // another habit.
    const result = habit === null ? await container.read(createHabitUsecaseProvider).call(data) : await container.read(editHabitUsecaseProvider).call(habit.id, data);
    setSaving(false);
    // A failed write keeps the form and what was typed, and says why.
    if (!result.isSuccess) {
      new HabitsInteractionsImpl(() => context).showAlertOnFailure(result);
      return;
    }
    // Reached only after a successful write, since the caller may leave the page here and the
    // draft would go with it.
    onFinish();
  };

  // A null answer changes nothing, here and in the pickers below.
  const pickIcon = async () => {
    const name = await showIconPicker(context);
    if (name !== null) update({ iconName: name });
  };
  const pickColor = async () => {
    // Two kinds of "none" must stay apart: null means nothing was picked, while an Optional
    // holding null is a pick of no colour and is saved as such.
    const picked = await showHabitStylePicker(context, color);
    if (picked !== null) update({ colorChoice: picked });
  };
  const pickGoalDuration = async () => {
    const picked = await showDurationPicker(context, new Duration({ seconds: lastGoal }));
    // Goes through the goal text so that the text and the map stay in step: 90 minutes becomes
    // "5400", and the first goal becomes 5400. Switching the metric to count afterwards shows that
    // same 5400 in the number field.
    if (picked !== null) setValues((current) => setGoalText(current, String(picked.inSeconds)));
  };
  // The row's date is kept until the picker answers, because it is what finds the old entry. In a
  // weekly habit it is the start of the week, while the stored key may be a later day of that
  // week.
  const editGoalRow = async (rowDate: DateTime, goal: number) => {
    const picked = await showHabitGoalPicker(context, { date: rowDate, goal, repeatPeriod: values.repeatPeriod, metric: values.metric });
    // Removes the old entry before writing the new one, so a changed date moves the goal instead
    // of copying it. A goal already stored on the new date is replaced.
    if (picked !== null) setValues((current) => updateGoalEntry(current, rowDate, picked));
  };
  // Starts from today and the last goal. Goals are keyed by day, so picking a date that already
  // has one replaces it and adds no second entry.
  const addGoal = async () => {
    const picked = await showHabitGoalPicker(context, { date: AppClock.instance.nowLocal, goal: lastGoal, repeatPeriod: values.repeatPeriod, metric: values.metric });
    if (picked !== null) setValues((current) => putGoal(current, picked.date, picked.goal));
  };
  const addReminderTime = async () => {
    const picked = await showBaseTimePicker(context);
    // A time equal to one already listed is ignored. The rows below use the time as their key, so
    // a duplicate would give two rows the same key.
    if (picked !== null) setValues((current) => ({ ...current, reminders: addReminder(current.reminders, picked) }));
  };
  // The date is only a carrier for the time, as the formatter needs a full date and time; just the
  // hour and the two-digit minute are shown.
  const timeText = (time: LocalTime) => formatDateTime(locale, DateTime.local(2000, 1, 1, time.hour, time.minute), { hour: "numeric", minute: "2-digit" });

  // Names the single goal of a new habit: a quit habit gets a maximum, worded by metric, and a
  // build habit the daily or weekly goal. The dated rows of an existing habit use the daily or
  // weekly label for both kinds.
  const goalRowLabel =
    values.kind === "quit" ? (values.metric === "count" ? tH.habitFormMax : tH.habitFormSelectMaxTime) : goalLabel;
  const rows = [...goals.normalizedData];
  // May be null when there is no start entry. The start field then shows the present day, and
  // picking a date leaves the goals as they are.
  const startDate = goals.startDate;

  // An element, not a component declared in here: such a component would be a new type on each
  // render, and React would remount the fields and lose the focus while typing.
  const body = (
    <Form formKey={formKey} className={styles.form}>
      <TextFormField
        label={tH.habitFormNameLabel}
        value={values.name}
        autoFocus={isNew}
        controlKey="habit-form-name"
        onChange={(name) => update({ name })}
        validator={(text) => requiredValidator(velt, text)}
      />
      <VeltSection title={tH.habitFormSectionBasics}>
        <Tile>
          <TapRow label={tH.habitFormIcon} trailing={<HabitIconImage name={values.iconName} size={24} color={scheme.onSurface} />} onTap={() => void pickIcon()} controlKey="habit-form-icon" />
        </Tile>
        <Tile>
          <TapRow label={tH.habitFormColor} trailing={<HabitStyleSwatch style={color} size={24} />} onTap={() => void pickColor()} controlKey="habit-form-color" />
        </Tile>
        <Tile>
          <ChoiceRow<HabitKind>
            label={tH.habitFormHabitType}
            value={values.kind}
            options={[["build", tH.habitKindBuild], ["quit", tH.habitKindQuit]]}
            onChanged={(kind) => update({ kind })}
            controlKey="habit-form-kind"
          />
        </Tile>
      </VeltSection>
      <VeltSection title={tH.habitFormSectionSchedule}>
        <Tile>
          <ChoiceRow<RepeatPeriod>
            label={tC.fieldRepeats}
            value={values.repeatPeriod}
            options={[["daily", tH.habitRepeatPeriodDaily], ["weekly", tH.habitRepeatPeriodWeekly]]}
            onChanged={(repeatPeriod) => update({ repeatPeriod })}
            controlKey="habit-form-repeats"
          />
          <AnimatedCollapsible collapsed={values.repeatPeriod === "weekly"} axis="vertical">
            <div className={styles.every}>
              <span className={styles.small}>{tH.habitFormEvery}</span>
              <WeekDaysStrip
                selected={values.weekdays.map((iso) => DayOfWeek.fromIso(iso))}
                onChanged={(days) => update({ weekdays: days.map((day) => day.index + 1) })}
              />
            </div>
          </AnimatedCollapsible>
        </Tile>
      </VeltSection>
      <VeltSection title={tH.habitFormSectionGoal}>
        <Tile>
          <ChoiceRow<HabitMetric>
            label={tH.habitFormMetric}
            value={values.metric}
            options={[["count", tH.habitMetricCount], ["time", tH.habitMetricTime]]}
            onChanged={(metric) => update({ metric })}
            controlKey="habit-form-metric"
          />
        </Tile>
        {isNew && (
          <Tile>
            {values.metric === "count" ? (
              <div className={styles.fieldColumn}>
                <div className={styles.fieldRow}>
                  <label className={styles.rowLabel} htmlFor="habit-form-goal">
                    {goalRowLabel}
                  </label>
                  <input
                    id="habit-form-goal"
                    className={styles.denseField}
                    inputMode="numeric"
                    value={values.goalText}
                    data-key="habit-form-goal"
                    aria-invalid={goalError !== null || undefined}
                    aria-describedby={goalError !== null ? "habit-form-goal-error" : undefined}
                    onChange={(event) => {
                      // Read before the updater is queued, since that may run later than the
                      // event. Text that is no valid goal stays in the field while the map keeps
                      // the last valid one.
                      const text = event.target.value;
                      setValues((current) => setGoalText(current, text));
                    }}
                  />
                </div>
                {goalError !== null && (
                  <p id="habit-form-goal-error" className={styles.error}>
                    {goalError}
                  </p>
                )}
              </div>
            ) : (
              <TapRow label={goalRowLabel} trailing={<span className={styles.rowValue}>{goalText(lastGoal)}</span>} onTap={() => void pickGoalDuration()} controlKey="habit-form-goal-time" />
            )}
          </Tile>
        )}
        {values.metric === "count" && (
          <Tile>
            <div className={styles.fieldRow}>
              <span className={styles.rowText}>
                <label className={styles.rowLabel} htmlFor="habit-form-unit">
                  {tH.habitFormCustomUnit}
                </label>
                <span className={styles.rowSubtitle}>{tH.habitFormOptional}</span>
              </span>
              <input
                id="habit-form-unit"
                className={styles.denseField}
                placeholder={tH.habitFormUnitHint}
                value={values.unit}
                data-key="habit-form-unit"
                onChange={(event) => update({ unit: event.target.value })}
              />
            </div>
          </Tile>
        )}
      </VeltSection>
      {!isNew && (
        <VeltSection title={values.repeatPeriod === "weekly" ? tH.habitFormWeeklyGoals : tH.habitFormDailyGoals}>
          {rows.map(([date, goal]) => {
            // Compared as ISO days, because two date objects for the same day need not be the same
            // object. The row of the start date gets no delete button, so the entry the habit
            // starts from cannot be removed here; it can still be edited or moved.
            const first = startDate !== null && DateTimeUtils.toIsoDate(date) === DateTimeUtils.toIsoDate(startDate);
            return (
              <Tile key={DateTimeUtils.toIsoDate(date)}>
                <TapRow
                  label={mediumDate(date)}
                  subtitle={tH.habitFormGoalSubtitle(goalLabel, goalText(goal))}
                  onTap={() => void editGoalRow(date, goal)}
                  trailing={
                    first ? undefined : (
                      <span onClick={(event) => event.stopPropagation()}>
                        <VeltIconButton icon={deleteIcon} size="sm" tooltip={tC.actionDelete} onPressed={() => setValues((current) => removeGoalRow(current, date))} />
                      </span>
                    )
                  }
                />
              </Tile>
            );
          })}
          <AddRow label={values.repeatPeriod === "weekly" ? tH.habitFormAddWeeklyGoal : tH.habitFormAddDailyGoal} onTap={() => void addGoal()} controlKey="habit-form-add-goal" />
        </VeltSection>
      )}
      <VeltSection title={tH.habitFormSectionStart}>
        <Tile>
          <HabitDateField
            label={tH.habitFormStartDate}
            value={startDate ?? AppClock.instance.nowLocal}
            onPicked={(picked) => setValues((current) => setStartDate(current, picked))}
            controlKey="habit-form-start-date"
          />
        </Tile>
      </VeltSection>
      <VeltSection title={tH.habitFormSectionReminders}>
        {values.reminders.map((time) => (
          <Tile key={time.toIso8601String()}>
            <div className={styles.fieldRow}>
              <span className={styles.rowLabel}>{timeText(time)}</span>
              <VeltIconButton
                icon={removeIcon}
                size="sm"
                tooltip={tC.actionRemove}
                onPressed={() => update({ reminders: values.reminders.filter((r) => !r.equals(time)) })}
              />
            </div>
          </Tile>
        ))}
        <AddRow label={tC.actionAddReminder} onTap={() => void addReminderTime()} controlKey="habit-form-add-reminder" />
      </VeltSection>
      <div className={styles.endGap} />
    </Form>
  );

  const title = isNew ? tH.habitFormNewTitle : tH.habitActionEditHabit;
  // Gives the context a DOM node to hold, while "contents" keeps the div from adding a box to the
  // page layout.
  return (
    <div ref={context.ref} style={{ display: "contents" }}>
      <VeltPageScaffold
        title={title}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{title}</h1>}
        actions={[
          <VeltButton key="save" size="md" isLoading={saving} onPressed={() => void saveHabit()} controlKey="habit-form-save">
            {velt.actionSave}
          </VeltButton>,
        ]}
        actionsPlacement={VeltPageActionsPlacement.auto}
        layout={new VeltSingleColumn(body)}
      />
    </div>
  );
}

// The profile's automatic colours; unset (or no profile yet) counts as on.
function readAutoAssignColors(read: () => boolean | null): boolean | null {
  // Takes a function instead of a value so that a read that throws does so inside this try. Null
  // is then treated like an unset preference: only an explicit false turns automatic colours off.
  try {
    return read();
  } catch {
    return null;
  }
}

/** Props of {@link HabitFormScreen}. */
export interface HabitFormScreenProps {
  /** The habit to edit; none to create one. */
  readonly habitId: string | null;
  /**
   * Passed down unchanged to the form, which calls it after a successful save and not on a failed
   * one.
   */
  readonly onFinish: () => void;
}

/** The habit form page: a new habit at once, or the habit of the id once loaded (the deleted message when it is gone). */
export function HabitFormScreen({ habitId, onFinish }: HabitFormScreenProps): ReactNode {
  if (habitId === null) return <HabitForm habit={null} onFinish={onFinish} />;
  // Kept in a component of its own, so the habit's provider is only followed when there is an id
  // to follow.
  return <EditHabitForm habitId={habitId} onFinish={onFinish} />;
}

/**
 * Keeps following the habit while the form is open. If it is deleted meanwhile, the message
 * replaces the form and the draft is lost with it. The key is the habit's id: an update to the
 * same habit keeps the draft, while a different habit starts a fresh form.
 */
function EditHabitForm({ habitId, onFinish }: { habitId: string; onFinish: () => void }): ReactNode {
  const tH = useTH();
  return (
    <AsyncValueBuilder
      provider={habitNotifierProvider(habitId)}
      builder={(habit) => (isMissingHabit(habit) ? <MissingEntityView message={tH.habitDeletedMessage} /> : <HabitForm key={habit.id} habit={habit} onFinish={onFinish} />)}
    />
  );
}

/** The habit form's route: "habits-habit-form" outside a branch, "habit-form" or "settings-habit-form" inside one; query "habitId" edits that habit. */
export class HabitFormRouteDef extends SimpleRouteDefinition {
  /**
   * Set in the constructor because it depends on the branch: the same form can be registered once
   * on its own and once inside each branch, and these need distinct names.
   */
  readonly name: string;
  override readonly modules: ReadonlySet<Module> = new Set([Module.habits]);

  constructor(readonly branch: HabitsRouteBranch | null = null) {
    super();
    this.name = branch === null ? HabitRouteNames.habitForm : HabitsRouteBranch.routeName(branch, HabitRouteNames.branchHabitForm);
  }

  build(goBack: GoBack, _path: Readonly<Record<string, string>>, query: Readonly<Record<string, string>>): ReactNode {
    // Only an absent "habitId" opens a new habit. An empty one is not null, so it is passed on as
    // the id of a habit to edit.
    return <HabitFormScreen habitId={query.habitId ?? null} onFinish={() => goBack()} />;
  }
}
