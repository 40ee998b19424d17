// @vitest-environment happy-dom
import { CoreLocalizations, EntryType, Locale, type EntryIconKeyMap, type IconKey } from "@tessik/core";
import { CommonLocalizations } from "@tessik/common";
import { DialogHost, useBuildContext, type BuildContext } from "@tessik/ui-kit";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltHugeIcon, VeltLocalizations, type VeltIconVariants } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { EntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import { iconKeyVariants } from "../entry-icons";
import { entryTypeTabs, showIconKeyPicker, showTypePicker } from "./entry-property-pickers";

// Each test mounts its own dialog host, so the tree is unmounted in between; a dialog left in the
// document would make `getByRole("dialog")` find two and throw.
afterEach(cleanup);

/** Renders a view with dialogs and gives its build context. */
function showContext(): BuildContext {
  let context: BuildContext | null = null;
  function Probe(): ReactNode {
    const own = useBuildContext();
    context = own;
    return <div ref={own.ref} />;
  }
  // The pickers read their titles and labels from `context.localizations!`, so the probe has to
  // sit inside the localizations scope.
  render(
    <ProviderScope container={new ProviderContainer()}>
      <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate]} appChrome>
        <Probe />
        <DialogHost />
      </LocalizationsScope>
    </ProviderScope>,
  );
  // `render` runs synchronously, so `Probe` has already assigned the context here.
  return context!;
}

/**
 * Glyphs are compared as HTML strings, so the size has to equal the 20 that the pickers pass.
 */
const markup = (icon: VeltIconVariants) => renderToStaticMarkup(<VeltHugeIcon icon={icon} size={20} />);

/** Each option of the open dialog: its label and the markup of each glyph it leads with. */
function options(): { label: string; glyphs: string[] }[] {
  // Buttons without an svg are left out, so only options that lead with a glyph count.
  return within(screen.getByRole("dialog"))
    .getAllByRole("button")
    .filter((button) => button.querySelector("svg") !== null)
    .map((button) => ({ label: button.textContent ?? "", glyphs: [...button.querySelectorAll("svg")].map((svg) => svg.outerHTML) }));
}

/** Opens a picker and gives its answer to come (wrapped, so that awaiting the opening does not wait for it). */
async function open<T>(ask: () => Promise<T>): Promise<{ readonly answer: Promise<T> }> {
  // `ask` runs synchronously inside the `act` callback, which is why the definite assignment holds
  // once `act` has been awaited.
  let answer!: Promise<T>;
  await act(async () => {
    answer = ask();
  });
  await screen.findByRole("dialog");
  return { answer };
}

describe("the icon key picker", () => {
  it.each<[EntryType, IconKey[]]>([
    ["task", ["square", "circle", "dot"]],
    ["note", ["square", "circle", "triangle", "dot", "dash"]],
    ["event", ["square", "circle", "triangle", "dot", "dash", "calendar"]],
  ])("offers a %s its keys, labelled by name, under its title", async (kind, keys) => {
    const context = showContext();
    // The answer is left pending: this test only reads the open dialog.
    await open(() => showIconKeyPicker(context, kind));
    expect(screen.getByText("Select Icon")).toBeTruthy();
    // The expected label is built by hand, "square" giving "Square", so it does not lean on
    // `iconKeyLabel`. The comparison also fixes the order of the options.
    expect(options().map((option) => option.label)).toEqual(keys.map((key) => key.charAt(0).toUpperCase() + key.slice(1)));
  });

  it("shows a task's open, completed and cancelled glyph of each key, and one glyph for other kinds", async () => {
    const context = showContext();
    const { answer } = await open(() => showIconKeyPicker(context, "task"));
    // The order within an option matters: open, completed, cancelled. The picker skips null
    // glyphs, so a key lacking one would show fewer than three and fail here.
    expect(options().map((option) => option.glyphs)).toEqual(
      (["square", "circle", "dot"] as const).map((key) => [iconKeyVariants[key].open, iconKeyVariants[key].completed!, iconKeyVariants[key].cancelled!].map(markup)),
    );
    // The first dialog must be answered before the next picker opens, because the queries expect a
    // single dialog.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Circle" })));
    expect(await answer).toBe("circle");

    const { answer: noteAnswer } = await open(() => showIconKeyPicker(context, "note"));
    // One-element lists also prove that a note gets no completed or cancelled glyph.
    expect(options().map((option) => option.glyphs)).toEqual((["square", "circle", "triangle", "dot", "dash"] as const).map((key) => [markup(iconKeyVariants[key].open)]));
    await act(async () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    expect(await noteAnswer).toBeNull();
  });
});

describe("the kind glyphs", () => {
  // Each key differs from its kind's default (square, dash, calendar), so a picker that ignored
  // the map would fail.
  const keys: EntryIconKeyMap = new Map<EntryType, IconKey>([
    ["task", "circle"],
    ["note", "dot"],
    ["event", "triangle"],
  ]);

  it("draw the user's keys in the kind tabs, a task by its completed glyph", () => {
    // Only the icons are checked, so an empty object can stand for the localizations; the labels
    // merely come out undefined.
    const tabs = entryTypeTabs(keys, {} as never);
    expect(tabs.map((tab) => tab.icon)).toEqual([iconKeyVariants.circle.completed, iconKeyVariants.dot.open, iconKeyVariants.triangle.open]);
    // Without a map each kind falls back to its default key, and the task still takes the
    // completed glyph.
    expect(entryTypeTabs(null, {} as never).map((tab) => tab.icon)).toEqual([iconKeyVariants.square.completed, iconKeyVariants.dash.open, iconKeyVariants.calendar.open]);
  });

  it("lead the type picker's options with the user's keys", async () => {
    const context = showContext();
    const { answer } = await open(() => showTypePicker(context, keys));
    // One glyph per kind, in the order task, note, event; only the task uses the completed
    // variant.
    expect(options().map((option) => option.glyphs)).toEqual([[markup(iconKeyVariants.circle.completed!)], [markup(iconKeyVariants.dot.open)], [markup(iconKeyVariants.triangle.open)]]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Note" })));
    expect(await answer).toBe("note");
  });
});
