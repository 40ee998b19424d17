import type { ProviderContainer } from "@tessik/providers";
import type { Module } from "@tessik/core";
import { UnsupportedError } from "../database/widget/simple-sqlite";
import type { BuildContext } from "@tessik/ui-kit";
import type { Action, Intent, IntentType } from "./actions";
import { LogicalKeyboardKey } from "./logical-keyboard-key";
import { LogicalKeySet, SingleActivator, type ShortcutActivator } from "./shortcut-activators";

/** One key combination of a command: a key, optionally with Control and Shift (never Alt or Meta). */
export class AppActivator {
  /** The Control key must be held (on every platform). */
  readonly control: boolean;
  /** A Shift key must be held. */
  readonly shift: boolean;
  /** The key to press. */
  readonly key: LogicalKeyboardKey;

  constructor({ control = false, shift = false, key }: { control?: boolean; shift?: boolean; key: LogicalKeyboardKey }) {
    this.control = control;
    this.shift = shift;
    this.key = key;
  }

  /** The single-key activator of this combination. */
  toSingleActivator(): SingleActivator {
    return SingleActivator.of(this.key, { control: this.control, shift: this.shift });
  }

  equals(other: AppActivator): boolean {
    return other.key === this.key && other.control === this.control && other.shift === this.shift;
  }
}

const appLabels = new Map<LogicalKeyboardKey, string>([
  [LogicalKeyboardKey.meta, "⊞"],
  [LogicalKeyboardKey.shift, "⇧"],
  [LogicalKeyboardKey.control, "⌃"],
  [LogicalKeyboardKey.alt, "⌥"],
  [LogicalKeyboardKey.enter, "↵"],
  [LogicalKeyboardKey.arrowRight, "→"],
  [LogicalKeyboardKey.arrowLeft, "←"],
]);

/** Key labels as the shortcuts help draws them. */
export const LogicalKeyboardKeyX = {
  /** The symbol of a modifier, Enter or a left/right arrow; any other key's own label. */
  appLabel(key: LogicalKeyboardKey): string {
    const direct = appLabels.get(key);
    if (direct !== undefined) return direct;
    for (const [known, label] of appLabels) if (known.keyId === key.keyId) return label;
    return key.keyLabel;
  },
} as const;

/**
 * The key labels of an activator, in drawing order: a single-key activator's held modifiers (Meta,
 * Control, Shift, Alt) then its trigger; a key set's keys in its order. Other kinds cannot be drawn.
 */
export function activatorLabels(activator: ShortcutActivator): string[] {
  const label = LogicalKeyboardKeyX.appLabel;
  if (activator instanceof SingleActivator) {
    const labels: string[] = [];
    if (activator.meta) labels.push(label(LogicalKeyboardKey.meta));
    if (activator.control) labels.push(label(LogicalKeyboardKey.control));
    if (activator.shift) labels.push(label(LogicalKeyboardKey.shift));
    if (activator.alt) labels.push(label(LogicalKeyboardKey.alt));
    labels.push(label(activator.trigger));
    return labels;
  }
  if (activator instanceof LogicalKeySet) return activator.keys.map(label);
  throw new UnsupportedError("activatorsLabels");
}

/** Builds the action of a command for the screen it runs in. */
export type ShortcutActionBuilder<T extends Intent> = (context: BuildContext, ref: ProviderContainer) => Action<T>;

/** One keyboard command: its label, the intent its keys raise, its module, its keys and its action. */
export class AppShortcutDefinition<T extends Intent = Intent> {
  /** The command's name on the shortcuts help. */
  readonly label: string;
  /** The intent the keys raise; its class selects the action. */
  readonly intent: T;
  /** The module the command belongs to; null for commands always available. */
  readonly module: Module | null;
  /** The key combinations, in the order given, without repeats. */
  readonly appActivators: ReadonlySet<AppActivator>;
  /** Makes the action that performs the command. */
  readonly actionBuilder: ShortcutActionBuilder<T>;

  constructor({
    label,
    intent,
    module = null,
    appActivators,
    actionBuilder,
  }: {
    label: string;
    intent: T;
    module?: Module | null;
    appActivators: Iterable<AppActivator>;
    actionBuilder: ShortcutActionBuilder<T>;
  }) {
    this.label = label;
    this.intent = intent;
    this.module = module;
    const distinct: AppActivator[] = [];
    for (const a of appActivators) if (!distinct.some((d) => d.equals(a))) distinct.push(a);
    this.appActivators = new Set(distinct);
    this.actionBuilder = actionBuilder;
  }

  /** The single-key activators of the combinations. */
  get activators(): ReadonlySet<SingleActivator> {
    return new Set([...this.appActivators].map((a) => a.toSingleActivator()));
  }

  /** For each activator, the key labels to draw. */
  get activatorsLabels(): string[][] {
    return [...this.activators].map(activatorLabels);
  }
}

/** A titled group of keyboard commands (a section of the shortcuts help). */
export class AppShortcutDefinitions {
  /** The definitions, in the order given. */
  readonly definitions: ReadonlySet<AppShortcutDefinition>;

  constructor(
    /** The group's title. */
    readonly title: string,
    definitions: Iterable<AppShortcutDefinition>,
  ) {
    this.definitions = new Set(definitions);
  }

  /** The group with only the commands of no module or of one of `modules`, in their order. */
  forModules(modules: ReadonlySet<Module>): AppShortcutDefinitions {
    return new AppShortcutDefinitions(
      this.title,
      [...this.definitions].filter((d) => d.module === null || modules.has(d.module)),
    );
  }

  /** Every single-key activator of the group, mapped to its command's intent. */
  get activators(): Map<SingleActivator, Intent> {
    const map = new Map<SingleActivator, Intent>();
    for (const d of this.definitions) for (const a of d.activators) map.set(a, d.intent);
    return map;
  }

  /** Each command's intent type mapped to its action; commands sharing an intent type leave the last one's. */
  buildActions(context: BuildContext, ref: ProviderContainer): Map<IntentType, Action> {
    const map = new Map<IntentType, Action>();
    for (const d of this.definitions) map.set(d.intent.constructor as IntentType, d.actionBuilder(context, ref));
    return map;
  }
}
