import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, describe, expect, it } from "vitest";
import type { MenuDialogPresenter } from "./menu-dialog.js";
import { DividerMenuOption, IconChoice, IconGroupMenuOption, TextMenuOption, ToggleMenuOption, WidgetMenuOption } from "./menu-option.js";
import { MenuOptionTile } from "./menu-option-tile.js";
import { PortalMenuController } from "./portal-menu-controller.js";

afterEach(() => {
  cleanup();
  ErrorReporter.reset();
});

/** A dialog stand-in: draws one tile per option without a close callback, as the shared dialogs do. */
function presenterLog(events: string[]): MenuDialogPresenter {
  return (buildOptions) =>
    new Promise<void>((resolve) => {
      // The options are built while render's argument is evaluated, before `view` is assigned. The
      // close callback may therefore run only later, from a click; calling it during the build
      // would throw.
      const view = render(
        <div role="dialog">
          {buildOptions(() => {
            events.push("close");
            view.unmount();
            resolve();
          }).map((option, index) => (
            <MenuOptionTile key={index} option={option} />
          ))}
        </div>,
      );
    });
}

describe("PortalMenuController.openModal", () => {
  const widget = new WidgetMenuOption({ child: <p>Custom</p> });
  const divider = new DividerMenuOption();

  function controllerWith(events: string[]) {
    return new PortalMenuController([
      new TextMenuOption({ title: "Rename", subtitle: "Give it a new name", onTap: () => void events.push("rename") }),
      new ToggleMenuOption({ label: "Pinned", value: false, onChanged: (v) => void events.push(`pinned ${v}`) }),
      new IconGroupMenuOption({
        label: "Colour",
        choices: [new IconChoice({ icon: <i />, tooltip: "Red", selected: false, onTap: () => void events.push("red") })],
      }),
      widget,
      divider,
    ]);
  }

  it("shows the same options in the dialog; a switch stays, elements and dividers pass unchanged", async () => {
    const events: string[] = [];
    const controller = controllerWith(events);
    let shown: readonly unknown[] = [];
    void controller.openModal((build) => {
      // This build gets a close that does nothing and serves only for inspection; the dialog drawn
      // below builds its options again with its own close.
      shown = build(() => undefined);
      return presenterLog(events)(build);
    });
    expect(shown[1]).toBe(controller.options[1]);
    // Positions 0 and 2, the text option and the icon group, are left out because they are rebuilt
    // with actions that close first.
    expect(shown.slice(3)).toEqual([widget, divider]);
    expect(screen.getByText("Give it a new name")).toBeTruthy();
    // The role is "checkbox" because no MenuItemsScope surrounds these tiles; in a menu panel it
    // would be "menuitemcheckbox".
    fireEvent.click(screen.getByRole("checkbox", { name: "Pinned" }));
    expect(events).toEqual(["pinned true"]);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it.each([
    ["a text option", () => screen.getByRole("button", { name: /Rename/ }), "rename"],
    ["an icon choice", () => screen.getByRole("button", { name: "Red" }), "red"],
  ])("closes the dialog before %s runs, and completes", async (_case, target, action) => {
    const events: string[] = [];
    const closed = controllerWith(events).openModal(presenterLog(events));
    fireEvent.click(target());
    await closed;
    // The dialog must be gone before the action runs, so that an action opening something else
    // does not meet the old dialog.
    expect(events).toEqual(["close", action]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("reports a failing action instead of leaving its rejection unhandled", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const failure = new Error("offline");
    const controller = new PortalMenuController([new TextMenuOption({ title: "Sync", onTap: () => Promise.reject(failure) })]);
    const closed = controller.openModal(presenterLog([]));
    fireEvent.click(screen.getByRole("button", { name: "Sync" }));
    await closed;
    // Closing resolves `closed` before the action has even started, so its rejection can be
    // reported slightly later; this gives it another microtask turn.
    await Promise.resolve();
    expect(reporter.reports).toMatchObject([{ kind: "exception", error: failure, handler: "menu_option" }]);
  });
});
