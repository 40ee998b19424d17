// @vitest-environment happy-dom
import { CoreLocalizations, Failure, Locale, Success, UntranslatedException, type Result } from "@tessik/core";
import { CommonLocalizations } from "@tessik/common";
import { DialogHost, RootSnackbarHost } from "@tessik/ui-kit";
import { AsyncData, ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltLocalizations, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { collectionsTreeFlatProvider } from "../../collections/data/collections-providers";
import { tagsMapProvider } from "../../entries/application/view-sources";
import { promptsNotifierProvider } from "../../prompts/application/prompts-providers";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { createFilterUseCaseProvider, type CreateFilterUseCase } from "../application/filter-use-cases";
import { AppFilter, type FilterGroup } from "../data/app-filter";
import { FilterForm } from "./filter-form";

// Unmounts the rendered form after each test; otherwise `screen` would also find buttons left by
// the test before, and the single-match queries would throw.
afterEach(cleanup);

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);

/** Records what would be stored and answers as told. */
class RecordingCreate {
  readonly calls: { tree: unknown; title: string }[] = [];
  fail = false;
  async call(group: FilterGroup, title: string): Promise<Result<string>> {
    // The tree is turned into JSON at call time, so tests compare the stored shape rather than
    // form objects. Recording comes before the answer, so failed attempts are listed too.
    this.calls.push({ tree: AppFilter.toFilterModel(group).toJson(), title });
    return this.fail ? new Failure<string>(new UntranslatedException("write_failed", "The filter could not be saved")) : new Success("f1");
  }
}

/**
 * Mounts the form in create mode with empty tags, collections and prompts. The dialog and snackbar
 * hosts are mounted beside it because the tests look for choices and error messages in the same
 * document.
 */
function renderForm(create: RecordingCreate) {
  const container = new ProviderContainer({
    overrides: [
      createFilterUseCaseProvider.overrideWithValue(create as unknown as CreateFilterUseCase),
      tagsMapProvider.overrideWithValue(new AsyncData(new Map())),
      collectionsTreeFlatProvider(false).overrideWithValue(new AsyncData([])),
      promptsNotifierProvider(false).overrideWithValue(new AsyncData([])),
    ],
  });
  let done = 0;
  render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, EntriesLocalizations.delegate, VeltLocalizations.delegate]} appChrome>
        <VeltThemeProvider theme={theme} applyTo="scope">
          <FilterForm updateItem={null} navigateOnCreate={false} onDone={() => done++} />
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
  // Returns a getter, because a plain number would stay at the 0 it had right after rendering.
  return { done: () => done };
}

/**
 * The zero-delay timer lets promise callbacks already queued run first, and `act` applies the
 * state updates they cause before the test goes on.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * `getByRole` throws when no button or more than one has the name, so this suits only names that
 * are unique at that moment.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
  await flush();
}

describe("filter form", () => {
  it("asks for a name, then stores a new filter as an AND group of one task rule", async () => {
    const create = new RecordingCreate();
    const form = renderForm(create);
    await press("Save");
    expect(screen.getByText("Must not be empty")).toBeTruthy();
    expect(create.calls).toEqual([]);

    // Two spaces pass, because the validator tests for length 0 and this length is 2. The title is
    // then recorded untrimmed.
    fireEvent.change(screen.getByLabelText("Name Your Filter"), { target: { value: "  " } });
    await press("Save");
    expect(create.calls).toEqual([
      { title: "  ", tree: { type: "group", operator: "and", filters: [{ type: "rule", property: "type", operator: "isOneOf", value: ["task"] }] } },
    ]);
    expect(form.done()).toBe(1);
  });

  it("keeps the sheet open with the tree as built when the write fails, and says why", async () => {
    const create = new RecordingCreate();
    create.fail = true;
    const form = renderForm(create);
    fireEvent.change(screen.getByLabelText("Name Your Filter"), { target: { value: "Errands" } });
    // "Add Filter" opens the type dialog; "Add Group" is an option inside it, so the order of
    // these presses matters.
    await press("Add Filter");
    await press("Add Group");
    await press("Save");

    expect(form.done()).toBe(0);
    expect(await screen.findByText("The filter could not be saved")).toBeTruthy();
    // The added group is still there: a second separator and the nested rule.
    expect(screen.getAllByRole("button", { name: "AND" })).toHaveLength(1);
    // One "Type" belongs to the initial rule and one to the rule that a new group starts with.
    expect(screen.getAllByText("Type")).toHaveLength(2);

    // The form holds this same object, so clearing the flag lets the second Save succeed without
    // rendering again.
    create.fail = false;
    await press("Save");
    // Equal trees show that the failed attempt left the form's state unchanged.
    expect(create.calls[1]!.tree).toEqual(create.calls[0]!.tree);
    expect(form.done()).toBe(1);
  });

  it("offers groups only above the third level and opens the operator only from the second child", async () => {
    renderForm(new RecordingCreate());
    // Looked up afresh on each call, because the nested levels do not exist until their groups are
    // added.
    const level = (depth: number) => document.querySelector(`[data-depth="${depth}"]`) as HTMLElement;
    // A group's own add button is its last one; nested groups' come before it.
    const addIn = async (depth: number) => {
      await act(async () => {
        fireEvent.click(within(level(depth)).getAllByRole("button", { name: "Add Filter" }).at(-1)!);
      });
      await flush();
    };
    await addIn(0);
    await press("Add Group");
    await addIn(1);
    await press("Add Group");
    await addIn(2);
    // The dialog opened at depth 2 is the third level, where only a rule may be added. Depths 0
    // and 1 both offered the group option just before.
    expect(screen.queryByText("Add Group")).toBeNull();
    await press("Add Rule");

    await addIn(0);
    await press("Add Rule");
    // The child selectors stop at the root's own separators; a nested group's separators sit
    // deeper and do not match.
    const separators = () => [...level(0).querySelectorAll<HTMLButtonElement>(":scope > div > span > button")];
    // The root now has three children, the initial rule, the group and the new rule, which gives
    // two separators. Only the first can be pressed.
    expect(separators().map((button) => [button.textContent, button.disabled])).toEqual([
      ["AND", false],
      ["AND", true],
    ]);
    await act(async () => {
      fireEvent.click(separators()[0]!);
    });
    await flush();
    await press("Or");
    // One choice changes both labels, since the operator belongs to the group and not to a single
    // gap.
    expect(separators().map((button) => button.textContent)).toEqual(["OR", "OR"]);
  });
});
