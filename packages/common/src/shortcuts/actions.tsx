import { createElement, type KeyboardEvent, type ReactNode } from "react";
import type { ShortcutActivator } from "./shortcut-activators";

/** A command that keys raise; its class selects the action that performs it. */
export abstract class Intent {}

/** The class of an intent: the key of an action map. */
export type IntentType<T extends Intent = Intent> = abstract new (...args: never[]) => T;

/**
 * What became of a key event: `handled` consumes it, `skipRemainingHandlers` lets it through to
 * the text input but to no other shortcut, `ignored` leaves it to the scopes further out.
 */
export type KeyEventResult = "handled" | "ignored" | "skipRemainingHandlers";

/** Performs the intents of one type. */
export abstract class Action<T extends Intent = Intent> {
  /** Performs the intent; the result is handed to {@link toKeyEventResult}. */
  abstract invoke(intent: T): unknown;

  /** Whether the action takes the intent now; a disabled action leaves it to the scopes further out. */
  isEnabled(_intent: T): boolean {
    return true;
  }

  /** What the key event that raised the intent comes to; by default it is consumed. */
  toKeyEventResult(_intent: T, _invokeResult: unknown): KeyEventResult {
    return "handled";
  }
}

/** Key combinations mapped to the intents they raise. */
export type ShortcutMap = ReadonlyMap<ShortcutActivator, Intent>;

/** Intent types mapped to the actions that perform them. */
export type ActionMap = ReadonlyMap<IntentType, Action>;

interface PendingIntent {
  readonly intent: Intent;
  resolved: boolean;
}

// The intent a key event raised, set while the event travels down (capture) and taken up on its way
// back (bubble) by the action scope nearest to the focus.
const pending = new WeakMap<Event, PendingIntent>();

/** Props of {@link ShortcutsScope}. */
export interface ShortcutsScopeProps {
  readonly shortcuts: ShortcutMap;
  readonly children?: ReactNode;
}

/**
 * Turns key presses inside it into intents. The action is looked up from the focused element
 * outwards, so an action scope closer to the focus wins; a scope further in that maps the same keys
 * wins over this one.
 */
export function ShortcutsScope({ shortcuts, children }: ShortcutsScopeProps): ReactNode {
  const onKeyDownCapture = (event: KeyboardEvent) => {
    for (const [activator, intent] of shortcuts) {
      if (activator.accepts(event)) {
        pending.set(event.nativeEvent, { intent, resolved: false });
        return;
      }
    }
  };
  return createElement("div", { style: { display: "contents" }, onKeyDownCapture }, children);
}

/** Props of {@link ActionsScope}. */
export interface ActionsScopeProps {
  readonly actions: ActionMap;
  readonly children?: ReactNode;
}

/** Makes actions available to the shortcuts raised inside it. */
export function ActionsScope({ actions, children }: ActionsScopeProps): ReactNode {
  const onKeyDown = (event: KeyboardEvent) => {
    const raised = pending.get(event.nativeEvent);
    if (!raised || raised.resolved) return;
    const { intent } = raised;
    const action = actions.get(intent.constructor as IntentType);
    if (!action || !action.isEnabled(intent)) return;
    const result = action.toKeyEventResult(intent, action.invoke(intent));
    if (result === "ignored") return;
    raised.resolved = true;
    event.stopPropagation();
    if (result === "handled") event.preventDefault();
  };
  return createElement("div", { style: { display: "contents" }, onKeyDown }, children);
}
