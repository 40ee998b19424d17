// @vitest-environment happy-dom
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Module } from "@tessik/core";
import { enabledModulesOrNullProvider } from "../profile/module-providers";
import { ActionsScope, Intent, type IntentType, type Action } from "./actions";
import { activatorLabels, AppActivator, AppShortcutDefinition, AppShortcutDefinitions, LogicalKeyboardKeyX } from "./app-shortcut-definition";
import { AppShortcuts } from "./app-shortcuts";
import { IgnoreEditableTextAction, tessikEditorAttribute } from "./ignore-editable-text-action";
import { LogicalKeyboardKey } from "./logical-keyboard-key";
import { LogicalKeySet, SingleActivator } from "./shortcut-activators";

// Checks keyboard commands from their drawn labels up to real key events in a rendered area. The
// first groups test definitions as plain objects; the last mounts AppShortcuts and fires events at
// its elements. There a key raises an intent on the way down to the target, and the nearest action
// scope takes it up on the way back. Mock callbacks inside recording actions show which action
// ran, and each tree is unmounted after its test so that elements and focus do not carry over.
afterEach(cleanup);

/**
 * The intents are empty because only their class counts: it is the key under which an action is
 * looked up. Two separate AddIntent objects therefore lead to the same action.
 */
class AddIntent extends Intent {}
class HabitIntent extends Intent {}

/**
 * Inherits the check for a focused text field, so the callback runs only when the command really
 * would, not on every matching key.
 */
class RecordingAction<T extends Intent> extends IgnoreEditableTextAction<T> {
  constructor(readonly performed: (intent: T) => void) {
    super();
  }
  performAction(intent: T): void {
    this.performed(intent);
  }
}

/**
 * The method can be detached like this because its body refers to the class by name and not
 * through "this".
 */
const key = LogicalKeyboardKey.of;

/**
 * With no module given the command is always available and passes every module filter.
 */
function definition<T extends Intent>(intent: T, activators: AppActivator[], performed: (i: T) => void = () => {}, module: Module | null = null) {
  return new AppShortcutDefinition<T>({
    label: intent.constructor.name,
    intent,
    module,
    appActivators: activators,
    // A new action is made on each build, with the context and container ignored, so tests can
    // pass simple stand-alone values for them.
    actionBuilder: () => new RecordingAction<T>(performed),
  });
}

describe("key labels", () => {
  it.each([
    ["Control+Enter", new AppActivator({ control: true, key: LogicalKeyboardKey.enter }), ["⌃", "↵"]],
    ["Shift+Arrow-left", new AppActivator({ shift: true, key: LogicalKeyboardKey.arrowLeft }), ["⇧", "←"]],
    ["Control+Shift+arrow right", new AppActivator({ control: true, shift: true, key: LogicalKeyboardKey.arrowRight }), ["⌃", "⇧", "→"]],
    ["plain T", new AppActivator({ key: key("t") }), ["T"]],
    ["Escape", new AppActivator({ key: LogicalKeyboardKey.escape }), ["Escape"]],
  ])("draws %s", (_name, activator, labels) => {
    const d = definition(new AddIntent(), [activator]);
    // The labels are nested because a definition returns one list for each of its key
    // combinations.
    expect(d.activatorsLabels).toEqual([labels]);
  });

  it("orders modifiers Meta, Control, Shift, Alt whatever the activator says", () => {
    const all = SingleActivator.of(key("k"), { alt: true, shift: true, control: true, meta: true });
    // The flags were given in another order, but drawing tests them in a fixed one. The trigger
    // comes last, with its single letter in upper case.
    expect(activatorLabels(all)).toEqual(["⊞", "⌃", "⇧", "⌥", "K"]);
  });

  it("draws a key set in its own order and refuses other activator kinds", () => {
    expect(activatorLabels(new LogicalKeySet([LogicalKeyboardKey.shift, LogicalKeyboardKey.alt, key("p")]))).toEqual(["⇧", "⌥", "P"]);
    // An object that merely implements the interface has no keys to read, so drawing throws
    // instead of returning an empty list.
    expect(() => activatorLabels({ accepts: () => false })).toThrow("activatorsLabels");
  });

  it("matches a key by its id as well as by identity", () => {
    expect(LogicalKeyboardKeyX.appLabel(key("Enter"))).toBe("↵");
    // Single characters are lowered before the lookup, so both spellings give the very same
    // object. Activators compare triggers by identity and depend on this.
    expect(key("T")).toBe(key("t"));
  });
});

describe("definitions and groups", () => {
  it("keeps each key combination once, in the order given", () => {
    const d = definition(new AddIntent(), [
      new AppActivator({ key: key("n") }),
      new AppActivator({ control: true, key: key("n") }),
      new AppActivator({ key: key("N") }),
    ]);
    // Three combinations go in and two come out: "N" is the same key as "n", so the third repeats
    // the first, while Control makes the second distinct.
    expect([...d.activators]).toEqual([SingleActivator.of(key("n")), SingleActivator.of(key("n"), { control: true })]);
  });

  it("filters by module, keeping commands without one, in order", () => {
    const always = definition(new AddIntent(), [new AppActivator({ key: key("a") })]);
    const habits = definition(new HabitIntent(), [new AppActivator({ key: key("h") })], () => {}, Module.habits);
    const planner = definition(new AddIntent(), [new AppActivator({ key: key("p") })], () => {}, Module.planner);
    const group = new AppShortcutDefinitions("General", [habits, always, planner]);
    const filtered = group.forModules(new Set([Module.planner]));
    expect(filtered.title).toBe("General");
    // The habits command was given first and is dropped; the other two keep their relative order.
    expect([...filtered.definitions]).toEqual([always, planner]);
  });

  it("maps every activator to its intent, and each intent type to the last definition's action", () => {
    const firstIntent = new AddIntent();
    const lastIntent = new AddIntent();
    const first = definition(firstIntent, [new AppActivator({ key: key("a") })]);
    const last = definition(lastIntent, [new AppActivator({ key: key("b") })]);
    const group = new AppShortcutDefinitions("G", [first, last]);
    expect([...group.activators]).toEqual([
      [SingleActivator.of(key("a")), firstIntent],
      [SingleActivator.of(key("b")), lastIntent],
    ]);
    const actions = group.buildActions({ mounted: true, element: null, theme: null, localizations: null }, new ProviderContainer());
    // Two definitions give one entry, because both intents have the class AddIntent and the second
    // write replaces the first.
    expect([...actions.keys()]).toEqual([AddIntent as IntentType]);
  });
});

describe("AppShortcuts", () => {
  // Renders the groups around a plain paragraph, a text input and a marked editor, with both
  // modules on unless told otherwise. The editor's focusable span sits inside the marked element,
  // so the focus check has to look at ancestors too.
  function mount(groups: AppShortcutDefinitions[], { modules = [Module.planner, Module.habits], content }: { modules?: Module[]; content?: ReactNode } = {}) {
    const container = new ProviderContainer({ overrides: [enabledModulesOrNullProvider.overrideWithValue(new Set(modules))] });
    render(
      <ProviderScope container={container}>
        <AppShortcuts groups={groups}>
          <p data-testid="empty">Nothing here</p>
          <input aria-label="title" />
          <div {...{ [tessikEditorAttribute]: "" }}>
            <span tabIndex={0} data-testid="editor">
              body
            </span>
          </div>
          {content}
        </AppShortcuts>
      </ProviderScope>,
    );
    // The area renders its children directly, so the paragraph's parent is the focusable area
    // itself.
    const area = screen.getByTestId("empty").parentElement!;
    return { area };
  }

  // Returns false when a handler prevented the event's default, and true otherwise. The target
  // decides which scopes see the event, but the text field check looks at the document's focus, so
  // tests set the focus as well.
  const press = (target: Element, init: Partial<KeyboardEventInit> & { key: string }) => fireEvent.keyDown(target, init);

  it("runs a plain letter command with the focus on the area and lets it type in a text field or the editor", () => {
    const performed = vi.fn();
    const { area } = mount([new AppShortcutDefinitions("G", [definition(new AddIntent(), [new AppActivator({ key: key("n") })], performed)])]);

    act(() => area.focus());
    expect(press(area, { key: "n" })).toBe(false); // prevented: consumed
    expect(performed).toHaveBeenCalledTimes(1);

    for (const field of [screen.getByLabelText("title"), screen.getByTestId("editor")]) {
      act(() => field.focus());
      // The action declines without running, which stops the event from reaching scopes further
      // out but leaves its default action in place.
      expect(press(field, { key: "n" })).toBe(true); // not prevented: the letter is typed
    }
    expect(performed).toHaveBeenCalledTimes(1);
  });

  it("needs exactly the declared modifiers", () => {
    const performed = vi.fn();
    const { area } = mount([new AppShortcutDefinitions("G", [definition(new AddIntent(), [new AppActivator({ control: true, key: LogicalKeyboardKey.enter })], performed)])]);
    act(() => area.focus());
    // Each of these three presses differs from Control+Enter: one lacks Control, one adds Shift,
    // and one holds Meta instead.
    press(area, { key: "Enter" });
    press(area, { key: "Enter", ctrlKey: true, shiftKey: true });
    press(area, { key: "Enter", metaKey: true });
    expect(performed).not.toHaveBeenCalled();
    press(area, { key: "Enter", ctrlKey: true });
    expect(performed).toHaveBeenCalledTimes(1);
  });

  it("leaves out commands of a module that is switched off", () => {
    const habit = vi.fn();
    const always = vi.fn();
    const { area } = mount(
      [
        new AppShortcutDefinitions("G", [
          definition(new HabitIntent(), [new AppActivator({ key: key("h") })], habit, Module.habits),
          definition(new AddIntent(), [new AppActivator({ key: key("a") })], always),
        ]),
      ],
      { modules: [Module.planner] },
    );
    act(() => area.focus());
    // The filtered command leaves no activator behind, so "h" raises no intent and its default is
    // not prevented.
    expect(press(area, { key: "h" })).toBe(true);
    press(area, { key: "a" });
    expect(habit).not.toHaveBeenCalled();
    expect(always).toHaveBeenCalledTimes(1);
  });

  it("gives the focus back to the area on a tap on an empty part, out of a text field", () => {
    const performed = vi.fn();
    const { area } = mount([new AppShortcutDefinitions("G", [definition(new AddIntent(), [new AppActivator({ key: key("n") })], performed)])]);
    const title = screen.getByLabelText("title");
    act(() => title.focus());
    fireEvent.click(title);
    expect(document.activeElement).toBe(title);
    // The closest element matching the interactive selector is the area itself, through its
    // tabindex. The click handler makes an exception for that match and moves the focus, whereas
    // the input above kept it.
    fireEvent.click(screen.getByTestId("empty"));
    expect(document.activeElement).toBe(area);
    press(area, { key: "n" });
    expect(performed).toHaveBeenCalledTimes(1);
  });

  it("lets an action placed closer to the content win for the same intent type", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    // The map is keyed by the intent's class, just as the scope looks it up from the intent's
    // constructor.
    const innerActions = new Map<IntentType, Action>([[AddIntent, new RecordingAction(inner)]]);
    mount([new AppShortcutDefinitions("G", [definition(new AddIntent(), [new AppActivator({ key: key("n") })], outer)])], {
      content: (
        <ActionsScope actions={innerActions}>
          <button type="button">inside</button>
        </ActionsScope>
      ),
    });
    const inside = screen.getByRole("button", { name: "inside" });
    act(() => inside.focus());
    // The outer shortcuts raise the intent while the event travels down. On its way up the inner
    // scope meets it first, runs its action and stops the event, so the outer action is not
    // reached.
    press(inside, { key: "n" });
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it("takes a later group's action for an intent type over an earlier one's", () => {
    const early = vi.fn();
    const late = vi.fn();
    const { area } = mount([
      new AppShortcutDefinitions("A", [definition(new AddIntent(), [new AppActivator({ key: key("n") })], early)]),
      new AppShortcutDefinitions("B", [definition(new AddIntent(), [new AppActivator({ key: key("m") })], late)]),
    ]);
    act(() => area.focus());
    // The key belongs to group A, yet B's action runs: the groups share one action map, and B's
    // entry for AddIntent replaced A's. The keys themselves stay separate, so both "n" and "m"
    // remain mapped.
    press(area, { key: "n" });
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });
});
