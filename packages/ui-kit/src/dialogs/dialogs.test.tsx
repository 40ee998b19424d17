// @vitest-environment happy-dom
import { colorToCss, TextMenuOption, ToggleMenuOption, usePortalMenuController } from "@tessik/veltkit";
import { appChromeLocalizations, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKeys } from "@tessik/router";
import type { NavigatorContext } from "@tessik/router/testing";
import { renderUiKitScope, testTheme } from "../ui-kit.testing";
import { AlertDialogAction } from "./alert-dialog-action";
import { Dialogs } from "./dialogs";
import { menuDialogPresenterOf } from "./menu-dialog-presenter";
import { useBuildContext } from "../context/build-context";

/**
 * Searches the whole document, since react-aria draws modals in a portal outside the caller's
 * tree. Gives null for a missing key, which some tests use to prove that a button is absent.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const press = (key: string) => act(() => fireEvent.click(byKey(key)!));
/**
 * The key goes to the focused element so that it bubbles up through the open dialog, where
 * react-aria listens for it; the body takes it when nothing has the focus.
 */
const escape = () => act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
/**
 * Counts the overlays that `RouteFrame` marks with this attribute, one per open route.
 */
const openRoutes = () => document.querySelectorAll("[data-dialog-route]").length;

/**
 * Has to run before the dialog opens, because the responsive operations choose their frame during
 * the opening call. `configurable` lets a later call define the property again.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}

/** Opens a dialog inside act so that it is on screen; the answer is awaited separately. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // The async `act` lets the host's state update and the frame's render finish before the test
  // looks for the dialog. The callback does not await `answer`, which stays pending until someone
  // closes the dialog.
  await act(async () => {
    answer = show();
  });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. `await open(...)` would then hang until the dialog was answered, and the test
  // could never press anything.
  return { answer };
}

// Wide by default, so the responsive operations give a framed dialog unless a test sets a smaller
// width first.
beforeEach(() => setWindowWidth(1024));
// Unmounting also settles routes that are still open with null, through the host's own cleanup, so
// a test may end with its dialog on screen.
afterEach(cleanup);

describe("Dialogs.showConfirmAlertDialog", () => {
  // Cancel closes with false, while Escape closes with null, which `showConfirmAlertDialog` turns
  // into false. Escape works although this dialog is opened with `barrierDismissible: false`, as
  // that setting concerns the barrier alone.
  it.each([
    ["Cancel", () => press("cancel"), false],
    ["the confirm button", () => press("confirm"), true],
    ["Escape (system back)", escape, false],
  ])("answers %s with %s", async (_how, act_, expected) => {
    const { context } = renderUiKitScope();
    const { answer } = await open(() => Dialogs.of(context).showConfirmAlertDialog({ title: "Delete?", content: "Gone for good", confirmText: "Delete" }));
    expect(screen.getByRole("dialog", { name: "Delete?" })).toBeTruthy();
    expect(byKey("confirm")!.textContent).toBe("Delete");
    await act_();
    await expect(answer).resolves.toBe(expected);
    // `settle` takes the route out of the host's list before it resolves the promise, so no
    // overlay may be left once the answer is there.
    expect(openRoutes()).toBe(0);
  });

  // A destructive action passes the theme's error colour to its button and a plain one passes
  // null. The cancel button therefore has no such custom property, which `getPropertyValue`
  // reports as an empty string.
  it("draws a destructive confirm label in the error colour", async () => {
    const { context } = renderUiKitScope();
    void (await open(() => Dialogs.of(context).showConfirmAlertDialog({ title: "Delete?", content: "Sure?", destructive: true })));
    expect(byKey("confirm")!.style.getPropertyValue("--velt-button-fg")).toBe(colorToCss(testTheme.colorScheme.error));
    expect(byKey("cancel")!.style.getPropertyValue("--velt-button-fg")).toBe("");
  });
});

describe("Dialogs.showAlertDialog", () => {
  it("completes with the pressed action's value, and with none when dismissed", async () => {
    const { context } = renderUiKitScope();
    const dialogs = Dialogs.of(context);
    // The arguments are the label, the callback that yields the answer, whether the action is
    // destructive, and the key that `press` looks up.
    const actions = [new AlertDialogAction("Keep", () => "keep", false, "keep"), new AlertDialogAction("Drop", () => "drop", true, "drop")];
    const { answer: pressed } = await open(() => dialogs.showAlertDialog({ actions, title: "Draft" }));
    expect(byKey("alert_dialog")).not.toBeNull();
    await press("drop");
    await expect(pressed).resolves.toBe("drop");

    const { answer: dismissed } = await open(() => dialogs.showAlertDialog({ actions, title: "Draft" }));
    await escape();
    await expect(dismissed).resolves.toBeNull();
  });

  // `Dialogs` reads its context anew at each use, so one instance follows the caller's unmounting:
  // first the getter throws for want of a chrome context, then it finds the one set below.
  it("falls back to the app chrome once the calling view is gone, and fails without one", async () => {
    const scope = renderUiKitScope();
    const dialogs = Dialogs.of(scope.context);
    scope.unmountCaller();
    expect(scope.context.mounted).toBe(false);
    expect(() => dialogs.context).toThrow(TypeError);

    // Null localizations are enough here: an alert takes its labels from its actions and never
    // asks for the standard button texts.
    const chrome = { element: document.body, localizations: null } as unknown as NavigatorContext;
    navigatorKeys.appShell.currentContext = chrome;
    try {
      expect(dialogs.context.element).toBe(document.body);
      const { answer } = await open(() => dialogs.showAlertDialog({ title: "Saved", actions: [new AlertDialogAction("Fine", () => 1, false, "fine")] }));
      await press("fine");
      await expect(answer).resolves.toBe(1);
    } finally {
      // The key is shared by the whole module, so it is emptied even when an expectation fails;
      // otherwise later tests would find a chrome context.
      navigatorKeys.appShell.currentContext = null;
    }
  });
});

describe("Dialogs.showPromptDialog", () => {
  const field = () => screen.getByLabelText("Name") as HTMLInputElement;
  // Replaces the field's whole value in one change event; it does not append to what is there.
  const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));

  // The last two rows give null by different ways: three spaces trim to nothing and count as no
  // text, while Cancel drops a text that would have been valid. In both, `close` gets no value and
  // the host resolves with null.
  it.each([
    ["a trimmed text", "  Groceries ", "prompt_confirm", "Groceries"],
    ["none for only spaces", "   ", "prompt_confirm", null],
    ["none for Cancel", "Groceries", "prompt_cancel", null],
  ])("gives %s", async (_case, text, key, expected) => {
    const { context } = renderUiKitScope();
    const { answer } = await open(() => Dialogs.of(context).showPromptDialog({ label: "Name", title: "Rename" }));
    await type(text);
    await press(key);
    await expect(answer).resolves.toBe(expected);
  });

  // Clear answers with an empty string, not null, so a caller can tell "remove the value" from
  // "leave it as it was".
  it("starts from the initial value and gives the empty text for Clear without validating", async () => {
    const { context } = renderUiKitScope();
    let validated = 0;
    const { answer } = await open(() =>
      Dialogs.of(context).showPromptDialog({
        label: "Name", title: "Rename", initialValue: "Old", showClear: true, clearText: "Remove",
        // Refuses every text, so if Clear went through validation the counter would rise and the
        // prompt would stay open.
        validator: () => {
          validated++;
          return "never";
        },
      }),
    );
    expect(field().value).toBe("Old");
    expect(byKey("prompt_clear")!.textContent).toBe("Remove");
    await press("prompt_clear");
    await expect(answer).resolves.toBe("");
    expect(validated).toBe(0);
  });

  // "ab" has 2 characters, fewer than the 3 required. No alert appears while typing; the first
  // submit shows the error and leaves the answer pending, and "abc" then passes and completes it.
  it("keeps the sheet open with the validator's error under the field, validating only on submit", async () => {
    const { context } = renderUiKitScope();
    const { answer } = await open(() =>
      Dialogs.of(context).showPromptDialog({ label: "Name", title: "Rename", validator: (t) => (t.length < 3 ? "Too short" : null) }),
    );
    await type("ab");
    expect(screen.queryByRole("alert")).toBeNull();
    await press("prompt_confirm");
    expect(screen.getByRole("alert").textContent).toBe("Too short");
    expect(field().getAttribute("aria-invalid")).toBe("true");
    await type("abc");
    await press("prompt_confirm");
    await expect(answer).resolves.toBe("abc");
  });

  it("with an extra control, starts empty and answers the text with the extra value as last set", async () => {
    const { context } = renderUiKitScope();
    const { answer } = await open(() =>
      Dialogs.of(context).showPromptDialogWith<number>({
        label: "Name",
        title: "New list",
        initialExtra: 1,
        // `set` hands the new value back to the prompt, which calls the builder again with it; the
        // changing label makes each step visible to the test.
        extraBuilder: (value, set) => (
          <button type="button" onClick={() => set(value + 1)}>
            {`count ${value}`}
          </button>
        ),
      }),
    );
    expect(field().value).toBe("");
    expect(byKey("prompt_clear")).toBeNull();
    // The value goes from 1 to 2 to 3. The second click looks for "count 2", so it also proves
    // that the control was drawn again after the first.
    await act(() => fireEvent.click(screen.getByRole("button", { name: "count 1" })));
    await act(() => fireEvent.click(screen.getByRole("button", { name: "count 2" })));
    await type(" Tag ");
    await press("prompt_confirm");
    // Spaces around the text are trimmed, and the extra value is the one from the last `set`, not
    // `initialExtra`.
    await expect(answer).resolves.toEqual({ text: "Tag", value: 3 });
  });
});

describe("responsive forms", () => {
  // The rows sit on both sides of the narrow limit: 768 is already wide and 767 still narrow. Wide
  // windows give both operations the same framed dialog; narrow ones give a sheet or a page. `as
  // const` keeps the operation names literal, so that they can index `Dialogs` below.
  it.each([
    [768, "showResponsiveBottomSheet", "dialog"],
    [767, "showResponsiveBottomSheet", "sheet"],
    [768, "showResponsivePage", "dialog"],
    [767, "showResponsivePage", "page"],
  ] as const)("a window %s wide opens %s as a %s", async (width, operation, frame) => {
    setWindowWidth(width);
    const { context } = renderUiKitScope();
    const { answer } = await open(() => Dialogs.of(context)[operation]<string>({ ariaLabel: "Finish", builder: (_c, close) => <button onClick={() => close("done")}>Finish</button> }));
    expect(document.querySelector(`[data-frame="${frame}"]`)).not.toBeNull();
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Finish" })));
    await expect(answer).resolves.toBe("done");
  });

  // The sheet keeps 16 below its content and adds the keyboard's height: 300 + 16 = 316, and 0 +
  // 16 = 16 without a keyboard. Over a bottom inset with the keyboard hidden, the sheet adds
  // nothing, so the result is 0.
  it.each([
    ["the keyboard open", 300, false, 316],
    ["the keyboard hidden over a bottom inset", 0, true, 0],
    ["neither", 0, false, 16],
  ])("with %s, pads the sheet's bottom by %s + %s", async (_case, keyboardHeight, hasBottomNotch, expected) => {
    // A width of 400 is narrow, so the operation opens the sheet whose padding is measured here.
    setWindowWidth(400);
    const { context } = renderUiKitScope({ keyboardHeight, hasBottomNotch });
    void (await open(() => Dialogs.of(context).showResponsiveBottomSheet({ ariaLabel: "Content", builder: () => "content" })));
    expect(document.querySelector("[data-frame=sheet]")!.getAttribute("data-bottom-padding")).toBe(String(expected));
  });
});

describe("Dialogs.showSimpleDialog and showBaseDialog", () => {
  // The list starts 4 below a content text, but 16 below when the title stands alone.
  it.each([
    ["a title and a content", "Move", "Pick a list", 4],
    ["only a title", "Move", undefined, 16],
  ])("with %s starts the list %s below", async (_case, title, content, top) => {
    const { context } = renderUiKitScope();
    const { answer } = await open(() =>
      Dialogs.of(context).showSimpleDialog<string>({
        title,
        content,
        // Options have no result of their own; each closes the dialog by passing its value to
        // `close`.
        buildOptions: (close) => [
          new TextMenuOption({ title: "Inbox", onTap: () => close("inbox") }),
          new TextMenuOption({ title: "Later", onTap: () => close("later") }),
        ],
      }),
    );
    expect(document.querySelector("[data-list-top]")!.getAttribute("data-list-top")).toBe(String(top));
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Later" })));
    await expect(answer).resolves.toBe("later");
  });

  // `isDismissible: false` reaches the modal as its barrier setting and leaves the `close`
  // callback alone, so the button's 7 still completes the operation.
  it("a base dialog that is not dismissible still closes with its content's result", async () => {
    const { context } = renderUiKitScope();
    const { answer } = await open(() =>
      Dialogs.of(context).showBaseDialog<number>({ title: "Pick", isDismissible: false, builder: (_c, close) => <button onClick={() => close(7)}>Seven</button> }),
    );
    expect(screen.getByRole("dialog", { name: "Pick" })).toBeTruthy();
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Seven" })));
    await expect(answer).resolves.toBe(7);
  });
});

describe("naming dialogs", () => {
  const body = () => <p>Body</p>;
  // Covers both sources of a name in the wide and the narrow frames. A label is handed to the
  // route only where there is no title; with a title, the heading has to name the dialog.
  it.each([
    ["a base dialog by its label", 1024, (d: Dialogs) => d.showBaseDialog({ ariaLabel: "Colour", builder: body }), "Colour"],
    ["a base dialog by its title", 1024, (d: Dialogs) => d.showBaseDialog({ title: "Colour", builder: body }), "Colour"],
    ["a wide responsive sheet", 1024, (d: Dialogs) => d.showResponsiveBottomSheet({ ariaLabel: "Icon", builder: body }), "Icon"],
    ["a narrow responsive sheet", 400, (d: Dialogs) => d.showResponsiveBottomSheet({ ariaLabel: "Icon", builder: body }), "Icon"],
    ["a narrow responsive page", 400, (d: Dialogs) => d.showResponsivePage({ ariaLabel: "Search", builder: body }), "Search"],
    ["a narrow prompt by its title", 400, (d: Dialogs) => d.showPromptDialog({ label: "Name", title: "Rename" }), "Rename"],
    ["a list dialog by its label", 1024, (d: Dialogs) => d.showSimpleDialog({ ariaLabel: "Buy milk", buildOptions: () => [] }), "Buy milk"],
    ["a picker of the base dialog service", 1024, (d: Dialogs) => d.asBaseDialogService().showBaseDialog(body, { ariaLabel: "Period" }), "Period"],
  ] as const)("names %s, and react-aria has nothing to warn about", async (_case, width, show, name) => {
    setWindowWidth(width);
    // Set before anything renders, so that warnings from the first render are caught; the empty
    // implementation keeps them out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      const { context } = renderUiKitScope();
      void (await open(() => show(Dialogs.of(context))));
      expect(screen.getByRole("dialog", { name })).toBeTruthy();
      // Filters for react-aria's message about a missing title, so unrelated warnings do not fail
      // the case.
      expect(warn.mock.calls.filter((args) => String(args[0]).includes("must have a title"))).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });

  it("will not open a dialog that nothing names", () => {
    const dialogs = Dialogs.of(renderUiKitScope().context);
    const openers = [
      // @ts-expect-error a dialog needs a title or a label
      () => dialogs.showBaseDialog({ builder: body }),
      // @ts-expect-error a title that draws nothing names nothing
      () => dialogs.showBaseDialog({ title: undefined, builder: body }),
      // @ts-expect-error a dialog needs a title or a label
      () => dialogs.showResponsiveBottomSheet({ isDismissible: false, builder: body }),
      // @ts-expect-error a page shows no title, so it needs a label
      () => dialogs.showResponsivePage({ builder: body }),
      // @ts-expect-error the base dialog service's pickers need one too
      () => dialogs.asBaseDialogService().showBaseDialog(body, {}),
      // @ts-expect-error a prompt is named by its title
      () => dialogs.showPromptDialog({ label: "Name" }),
      // @ts-expect-error so is an alert
      () => dialogs.showConfirmAlertDialog({ content: "Sure?" }),
      // @ts-expect-error a menu shown as a list dialog needs a title or a label
      () => dialogs.showSimpleDialog({ buildOptions: () => [] }),
    ];
    expect(openers).toHaveLength(8);
  });
});

describe("DialogHost", () => {
  // `RouteBoundary` catches the render error, reports it and settles that route with null. Each
  // route has its own boundary, so the caller stays mounted and the next dialog opens normally.
  it("closes a dialog whose view fails to render and reports it, while the app and later dialogs go on", async () => {
    const reporter = RecordingErrorReporter.installNew();
    try {
      const { context } = renderUiKitScope();
      // Kept in a variable so that the report can be compared with the very error that was thrown.
      const broken = new Error("still loading");
      const Broken = (): ReactNode => {
        throw broken;
      };
      const { answer } = await open(() => Dialogs.of(context).showCustomDialog({ builder: () => <Broken /> }));
      await expect(answer).resolves.toBeNull();
      // Picks out the error and the handler tag, so the recorded stack text, which differs between
      // runs, plays no part in the comparison.
      expect(reporter.exceptions.map(({ error, handler }) => ({ error, handler }))).toEqual([{ error: broken, handler: "dialog_route_build" }]);
      // The caller and the app chrome's texts are still there.
      expect(screen.getByTestId("caller")).toBeTruthy();
      expect(() => appChromeLocalizations()).not.toThrow();
      const { answer: next } = await open(() => Dialogs.of(context).showConfirmAlertDialog({ title: "Delete?", content: "Sure?" }));
      await press("confirm");
      await expect(next).resolves.toBe(true);
    } finally {
      // The reporter is global, so it is reset even after a failed expectation, lest later tests
      // report into this recorder.
      ErrorReporter.reset();
    }
  });
});

describe("menuDialogPresenterOf", () => {
  // The menu controller and the build context come from hooks, so the test needs a component to
  // own them. `done` passes the promise of `openModal` out to the test, which awaits it after
  // pressing an option.
  function ModalMenu({ events, done }: { readonly events: string[]; readonly done: (closed: Promise<void>) => void }) {
    const controller = usePortalMenuController([
      new ToggleMenuOption({ label: "Pinned", value: false, onChanged: (v) => void events.push(`pinned ${v}`) }),
      new TextMenuOption({ title: "Rename", onTap: () => void events.push("rename") }),
    ]);
    const context = useBuildContext();
    // The button carries the context's ref, so the context is tied to an element on screen when
    // the click opens the menu.
    return (
      <button type="button" ref={context.ref} onClick={() => done(controller.openModal(menuDialogPresenterOf(() => context, "Buy milk")))}>
        More
      </button>
    );
  }

  // The two options differ in what they do to the route: the switch reports its new value and
  // leaves one route open, while the action closes it.
  it("shows a menu as the app's list dialog; a switch keeps it open, an action closes it and runs", async () => {
    const events: string[] = [];
    let closed: Promise<void> | null = null;
    renderUiKitScope({
      caller: (
        <ModalMenu events={events} done={(c) => {
          closed = c;
        }} />
      ),
    });
    await act(() => fireEvent.click(screen.getByRole("button", { name: "More" })));
    expect(screen.getByRole("dialog", { name: "Buy milk" }).querySelector('[data-frame="simple"]')).not.toBeNull();
    await act(() => fireEvent.click(screen.getByRole("checkbox", { name: "Pinned" })));
    expect(openRoutes()).toBe(1);
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Rename" })));
    // A menu has no answer, so its promise completes with undefined once the dialog is gone.
    await expect(closed).resolves.toBeUndefined();
    expect(openRoutes()).toBe(0);
    // The order matters as well as the content: the switch started at false, so its one press
    // reports true, before the action's entry.
    expect(events).toEqual(["pinned true", "rename"]);
  });
});
