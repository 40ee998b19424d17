/*
 * Draws the current onboarding step and turns the user's input into calls on the engine. The
 * step's class picks the view, and the view gets callbacks instead of the engine itself. Stored
 * answers come in as initial values, live in local state while the step is shown, and go back
 * through `saveData` on a change or `completeStep` at the end. That local state is seeded only on
 * mount, so each step needs a fresh mount, which the pipeline screen gives by keying on phase and
 * step id. The free-input step splits its work between a hook that owns the fields and a view that
 * draws them.
 */
import { VeltAsyncButton, VeltButton, VeltHugeIcon, VeltIconButton, VeltIcons } from "@tessik/veltkit";
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { useTC } from "../../l10n/extension";
import {
  CustomStep,
  FreeInputStep,
  InfoStep,
  MultiSelectStep,
  SingleSelectStep,
  SystemPromptStep,
  type AnyOnboardingStep,
  type CustomStepCallbacks,
} from "../onboarding-pipeline";
import type { JsonValue } from "../onboarding-pipeline-state";
import type { OnboardingPipelineViewModel } from "../onboarding-pipeline-view-model";
import { StepLayout } from "./step-layout";
import styles from "./step-views.module.css";

/**
 * Stored answers are plain JSON, so their shape is checked here: ["Gym", 3, null] becomes ["Gym"],
 * and anything but an array, a missing key included, becomes an empty list.
 */
const textList = (value: JsonValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/** The view of the current step, by its kind, wired to the engine. */
export function OnboardingStepView({ step, engine }: { readonly step: AnyOnboardingStep; readonly engine: OnboardingPipelineViewModel }): ReactNode {
  // Fixed when the step is drawn and sent along by the built-in views, so a late press or a second
  // tap still names the step it was made on.
  const expectedStepId = step.id;
  if (step instanceof InfoStep) return <InfoStepView step={step} onContinue={() => engine.completeStep({ expectedStepId })} />;
  if (step instanceof SystemPromptStep) return <SystemPromptStepView step={step} onContinue={() => engine.completeStep({ expectedStepId })} />;
  if (step instanceof SingleSelectStep) {
    // Anything but a string counts as no earlier choice, so no tile starts out selected.
    const stored = engine.setupData[step.dataKey];
    // A null id completes the step with no `data` at all, instead of storing null under the step's
    // key.
    return (
      <SingleSelectStepView
        step={step}
        selected={typeof stored === "string" ? stored : null}
        onSelect={(id) => engine.completeStep({ expectedStepId, ...(id === null ? {} : { data: { [step.dataKey]: id } }) })}
      />
    );
  }
  // Each toggle saves the list without leaving the step, and Continue sends the whole list once
  // more together with the completion.
  if (step instanceof MultiSelectStep) {
    return (
      <MultiSelectStepView
        step={step}
        stored={textList(engine.setupData[step.dataKey])}
        onChange={(ids) => engine.saveData({ [step.dataKey]: ids })}
        onSubmit={(ids) => engine.completeStep({ expectedStepId, data: { [step.dataKey]: ids } })}
      />
    );
  }
  if (step instanceof FreeInputStep) {
    return (
      <FreeInputStepView
        step={step}
        stored={textList(engine.setupData["tasks"])}
        onChange={(texts) => engine.saveData({ [step.dataKey]: texts })}
        onSubmit={(texts) => engine.completeStep({ expectedStepId, data: { [step.dataKey]: texts } })}
      />
    );
  }
  if (step instanceof CustomStep) {
    const callbacks: CustomStepCallbacks = {
      setupData: engine.setupData,
      // A custom step's own options go through unchanged; no step id is added here, and a call
      // without options passes an empty object.
      complete: (options = {}) => engine.completeStep(options),
      // The async wrapper gives the step a promise to await and turns a throw from `saveData` into
      // a rejection.
      saveData: async (data) => engine.saveData(data),
    };
    return step.builder(callbacks);
  }
  // Reached only by a step whose class matches none of the branches above; the step area then
  // stays empty.
  return null;
}

/** A page of text with a picture and a Continue button. */
export function InfoStepView({ step, onContinue }: { readonly step: InfoStep; readonly onContinue: () => Promise<void> }): ReactNode {
  const texts = useTC();
  return (
    <StepLayout
      image={step.image}
      imageSize={step.imageSize}
      title={step.effectiveTitle}
      subtitle={step.effectiveBody}
      centered={step.centered}
      footer={
        <>
          {step.footnote && <p className={styles.footnote}>{step.footnote}</p>}
          <VeltAsyncButton size="lg" label={step.buttonLabel ?? texts.onboardingContinue} onPressed={onContinue} controlKey="onboarding_continue" />
        </>
      }
    />
  );
}

/** A page that asks for a system permission; Continue shows the prompt and completes whatever the answer. */
export function SystemPromptStepView({ step, onContinue }: { readonly step: SystemPromptStep; readonly onContinue: () => Promise<void> }): ReactNode {
  const texts = useTC();
  const press = async () => {
    // Awaited first, so the page stays in place until the request settles. Its result is not read,
    // but a rejection keeps `onContinue` from running.
    await step.request();
    await onContinue();
  };
  return (
    <StepLayout
      image={step.image}
      imageSize={step.imageSize}
      title={step.title}
      subtitle={step.body}
      footer={<VeltAsyncButton size="lg" label={texts.onboardingContinue} onPressed={press} controlKey="onboarding_continue" />}
    />
  );
}

/** One choice; a tap chooses and moves on. */
export function SingleSelectStepView({
  step,
  selected: stored,
  onSelect,
}: {
  readonly step: SingleSelectStep;
  readonly selected: string | null;
  readonly onSelect: (id: string | null) => Promise<void>;
}): ReactNode {
  // Copied from the prop on mount only; from then on taps alone change it.
  const [selected, setSelected] = useState(stored);
  return (
    <StepLayout
      title={step.title}
      scrollable
      content={
        <div className={styles.tiles}>
          {step.options.map((option) => (
            <OnboardingSelectTile
              key={option.id}
              label={option.label}
              selected={option.id === selected}
              leading={option.icon ? <VeltHugeIcon icon={option.icon} size={20} /> : null}
              trailing={option.id === selected ? <VeltHugeIcon icon={VeltIcons.check} size={20} /> : null}
              onTap={() => {
                // Set before the engine is called, so the tile shows as chosen while the
                // completion is still running.
                setSelected(option.id);
                void onSelect(option.id);
              }}
            />
          ))}
        </div>
      }
    />
  );
}

/** Any number of choices, saved on every change; Continue takes the selection, none included. */
export function MultiSelectStepView({
  step,
  stored,
  onChange,
  onSubmit,
}: {
  readonly step: MultiSelectStep;
  readonly stored: readonly string[];
  readonly onChange: (ids: string[]) => void;
  readonly onSubmit: (ids: string[]) => Promise<void>;
}): ReactNode {
  const texts = useTC();
  // The set drops repeated ids and keeps the first of each: ["water", "sleep", "water"] starts as
  // ["water", "sleep"].
  const [selected, setSelected] = useState<readonly string[]>(() => [...new Set(stored)]);
  const toggle = (id: string) => {
    // Ids stand in the order they were chosen, not in the order of the options: from ["water"],
    // tapping "sleep" gives ["water", "sleep"], and tapping "water" again leaves ["sleep"].
    const next = selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
    setSelected(next);
    // Passes `next` because `selected` keeps its old value until the next render.
    onChange(next);
  };
  return (
    <StepLayout
      title={step.title}
      subtitle={step.subtitle}
      scrollable
      content={
        <div className={styles.tiles}>
          {step.options.map((option) => {
            const chosen = selected.includes(option.id);
            return (
              <OnboardingSelectTile
                key={option.id}
                label={option.label}
                selected={chosen}
                leading={<span className={`${styles.checkBox} ${chosen ? styles.checkBoxOn : ""}`}>{chosen && <VeltHugeIcon icon={VeltIcons.check} size={14} />}</span>}
                onTap={() => toggle(option.id)}
              />
            );
          })}
        </div>
      }
      footer={<VeltAsyncButton size="lg" label={texts.onboardingContinue} onPressed={() => onSubmit([...selected])} controlKey="onboarding_continue" />}
    />
  );
}

/** Props of {@link OnboardingSelectTile}. */
export interface OnboardingSelectTileProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
}

/** A card-shaped choice; drawn in the primary colour while selected. */
export function OnboardingSelectTile({ label, selected, onTap, leading, trailing }: OnboardingSelectTileProps): ReactNode {
  // `aria-pressed` tells assistive technology what the colour shows, and the explicit button type
  // keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className={`${styles.tile} ${selected ? styles.tileSelected : ""}`} aria-pressed={selected} onClick={onTap}>
      {leading && <span className={styles.tileLeading}>{leading}</span>}
      <span className={styles.tileLabel}>{label}</span>
      {trailing && <span className={styles.tileTrailing}>{trailing}</span>}
    </button>
  );
}

/** Free text lines: one field per line, shuffled example hints, and Continue with the non-empty texts. */
export function FreeInputStepView({
  step,
  stored,
  onChange,
  onSubmit,
}: {
  readonly step: FreeInputStep;
  readonly stored: readonly string[];
  readonly onChange: (texts: string[]) => void;
  readonly onSubmit: (texts: string[]) => Promise<void>;
}): ReactNode {
  const texts = useTC();
  // Memoised so that the examples don't change places on every keystroke; a new `hints` array
  // shuffles again. Fields beyond the number of hints start over: with 2 hints, the field at index
  // 2 takes hint 2 % 2 = 0.
  const hints = useMemo(() => shuffled(step.hints), [step.hints]);
  // The hook's state belongs to this component, so a change to the fields renders it again and
  // redraws the list, although the controller object stays the same.
  const controller = useOnboardingTextFieldListController(stored);
  return (
    <StepLayout
      title={step.title}
      scrollable
      content={
        <OnboardingTextFieldListView
          controller={controller}
          placeholderFor={(index) => (hints.length === 0 ? undefined : texts.onboardingHintExample(hints[index % hints.length]!))}
          onChanged={() => onChange(controller.getValues())}
        />
      }
      footer={<VeltAsyncButton size="lg" label={texts.onboardingContinue} onPressed={() => onSubmit(controller.getValues())} controlKey="onboarding_continue" />}
    />
  );
}

/**
 * Fisher-Yates shuffle on a copy, so the step's own hints keep their order. Lists of zero or one
 * item skip the loop.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // Picks from 0 to i with i itself included, which keeps all orders equally likely. For i = 2 a
    // random value of 0.5 gives floor(1.5) = 1, so items 1 and 2 change places.
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** One field of the text-field list. */
interface TextField {
  /**
   * The field's identity for React, never reused within a list. After a removal the remaining
   * inputs keep their own element and focus, which an index as key would not ensure.
   */
  readonly key: number;
  text: string;
  /** Focus this field once it is drawn. */
  focus: boolean;
}

/** The state of an onboarding text-field list: its fields in order, with their operations. */
export interface OnboardingTextFieldListController {
  readonly fields: readonly TextField[];
  /** Appends a field (optionally with text) and focuses it. */
  addController(initialText?: string, focus?: boolean): void;
  /**
   * An index outside the list removes nothing.
   */
  removeController(index: number): void;
  setText(index: number, text: string): void;
  /** The texts of all fields, trimmed, empty ones left out, in field order. */
  getValues(): string[];
}

/**
 * The fields of a free-input step: starts with one field holding the first stored text; the further
 * stored texts get a field each after the first frame.
 */
export function useOnboardingTextFieldListController(initial: readonly string[] = []): OnboardingTextFieldListController {
  // Starts at 1 because the first field already has key 0.
  const nextKey = useRef(1);
  // With nothing stored this is one empty field, so there is a line to type in from the start.
  const [fields, setFields] = useState<TextField[]>(() => [{ key: 0, text: initial[0] ?? "", focus: false }]);
  const fieldsRef = useRef(fields);
  // Mirrors the state for the controller, which is created once: methods closing over `fields`
  // itself would keep seeing the first render's list.
  fieldsRef.current = fields;
  // Read from the first render's argument only; ["Gym", "Mail", "Shop"] leaves ["Mail", "Shop"]
  // for the effect below.
  const rest = useRef(initial.slice(1));
  const controller = useMemo<OnboardingTextFieldListController>(() => {
    const update = (next: TextField[]) => {
      // Written before the state is set, so operations in the same event build on each other and
      // `getValues` sees a text that was set just before it.
      fieldsRef.current = next;
      setFields(next);
    };
    return {
      get fields() {
        return fieldsRef.current;
      },
      addController: (initialText = "", focus = true) => update([...fieldsRef.current, { key: nextKey.current++, text: initialText, focus }]),
      removeController: (index) => update(fieldsRef.current.filter((_, i) => i !== index)),
      // Replaces the one field by a copy and keeps its key, so the input being typed in stays
      // mounted.
      setText: (index, text) => update(fieldsRef.current.map((field, i) => (i === index ? { ...field, text } : field))),
      // Fields with the texts "Gym", "  " and " Call mum " give ["Gym", "Call mum"], so a position
      // in the result need not match a field's index.
      getValues: () => fieldsRef.current.map((field) => field.text.trim()).filter((text) => text !== ""),
    };
  }, []);
  useEffect(() => {
    // Added without focus, so restoring stored texts doesn't move the cursor into the last field.
    for (const text of rest.current) controller.addController(text, false);
    // Emptied so that a second run of the effect, as in React's strict mode, doesn't add the same
    // texts again.
    rest.current = [];
  }, [controller]);
  return controller;
}

/** The fields of a text-field list with a remove button on each but the first, and "Add Another" below. */
export function OnboardingTextFieldListView({
  controller,
  placeholderFor,
  onChanged,
}: {
  readonly controller: OnboardingTextFieldListController;
  readonly placeholderFor: (index: number) => string | undefined;
  readonly onChanged: () => void;
}): ReactNode {
  const texts = useTC();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the characters being composed and must
    // not add a field.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // The new field goes to the end of the list whichever field Enter was pressed in, and takes
    // the focus by default.
    controller.addController();
  };
  // `autoFocus` acts when an input is mounted, so a field whose flag stays true doesn't pull the
  // focus back on later renders.
  return (
    <div className={styles.fields}>
      {controller.fields.map((field, index) => (
        <div key={field.key} className={styles.fieldRow}>
          <input
            className={styles.field}
            value={field.text}
            placeholder={placeholderFor(index)}
            autoCapitalize="sentences"
            enterKeyHint="next"
            autoFocus={field.focus}
            data-key={`onboarding_field_${index}`}
            onChange={(event) => {
              // Has to come before `onChanged`, whose handler in the free-input step reads the
              // texts back from the controller.
              controller.setText(index, event.target.value);
              onChanged();
            }}
            onKeyDown={onKeyDown}
          />
          {index > 0 && (
            <VeltIconButton icon={VeltIcons.close} tooltip={texts.actionRemove} onPressed={() => controller.removeController(index)} controlKey={`onboarding_remove_${index}`} />
          )}
        </div>
      ))}
      <div>
        <VeltButton.outlined onPressed={() => controller.addController()} controlKey="onboarding_add_another">
          {texts.onboardingAddAnother}
        </VeltButton.outlined>
      </div>
    </div>
  );
}
