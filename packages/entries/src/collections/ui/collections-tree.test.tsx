// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CoreLocalizations, Locale } from "@tessik/core";
import { CommonLocalizations, dbProvider } from "@tessik/common";
import { DialogHost, RootSnackbarHost } from "@tessik/ui-kit";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2, VeltLocalizations } from "@tessik/veltkit";
import type { RouteStackContext } from "@tessik/router";
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { collectionsStreamNotifierProvider } from "../data/collections-providers";
import { CollectionRoute } from "./collection-routes";
import { CollectionsTree } from "./collections-tree";

/**
 * Shared by all tests here, as none of them changes the theme.
 */
const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);

/**
 * The database is opened once for the file, while the container is replaced by each renderTree
 * call and disposed after the test. A test that skips renderTree would leave the cleanup with an
 * old container or none.
 */
let env: EntriesTestDatabase;
let container: ProviderContainer;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
});
afterAll(async () => {
  await env.close();
});
// The order matters: the tree is unmounted first, so no component still watches a provider when
// the container goes, and the tables are emptied last, when nothing is listening to them.
afterEach(async () => {
  cleanup();
  container.dispose();
  await env.test.db.execute("DROP TRIGGER IF EXISTS refuse_change");
  await env.clear();
});

/**
 * Stores the rows, waits for them to load and only then renders, so a test can look at the tree as
 * soon as this resolves.
 */
async function renderTree(
  rows: readonly [id: string, parent: string | null, collapsed: boolean, archived?: boolean][],
  props: { showSectionLabel?: boolean; navigable?: boolean; routeStack?: RouteStackContext } = {},
) {
  // The title is the id in upper case, so "kid" is drawn as "KID". The rank comes from the
  // position of the first row with that id, "00000" for the first and "00003" for the fourth, so
  // ids must be unique.
  for (const [id, parent, collapsed, archived] of rows) {
    await env.test.db.execute("INSERT INTO collections (id, title, rank, collapsed, parent_id, archived_at) VALUES (?, ?, ?, ?, ?, ?)", [
      id,
      id.toUpperCase(),
      "0000" + rows.findIndex((row) => row[0] === id),
      collapsed ? 1 : 0,
      parent,
      archived ? "2025-01-01T00:00:00.000Z" : null,
    ]);
  }
  container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(env.db)] });
  // The listener keeps the provider in use between the wait below and the first render. Without
  // the wait, the first render could happen before the rows arrive.
  container.listen(collectionsStreamNotifierProvider, () => undefined);
  await container.read(collectionsStreamNotifierProvider.future);
  // The snackbar host is part of the tree because the refused expand is checked through the
  // message it shows.
  const view = render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate]} appChrome>
        <VeltThemeProvider theme={theme} applyTo="scope">
          <CollectionsTree {...props} />
          <DialogHost />
          <RootSnackbarHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
  return view;
}

/**
 * Queries the document afresh on each call, so the waiting assertions see rows that appear later.
 */
const rows = () => [...document.querySelectorAll("[data-key=collection_row]")];
const rowTitles = () => rows().map((row) => row.textContent);
/**
 * The indent sits on the row's parent element and may be set as a logical or a left padding. An
 * unknown title gives undefined, which fails the comparison instead of throwing.
 */
const startPadding = (title: string) => {
  const tile = rows().find((row) => row.textContent === title)?.parentElement as HTMLElement | undefined;
  return tile?.style.paddingInlineStart || tile?.style.paddingLeft;
};

describe("the collections tree", () => {
  // The only row is archived, so nothing is open, and the label stays away although it was asked
  // for.
  it("draws nothing, not even its label, without open collections", async () => {
    const { container: host } = await renderTree([["gone", null, false, true]], { showSectionLabel: true });
    expect(host.textContent).toBe("");
  });

  it("indents children by 12 per level, hides a collapsed parent's children and names its chevron", async () => {
    // C is not collapsed and has no children; it is hidden only because its parent B is collapsed.
    await renderTree(
      [
        ["a", null, false],
        ["b", "a", true],
        ["c", "b", false],
        ["d", null, false],
      ],
      { showSectionLabel: true },
    );
    expect(document.body.textContent?.toLowerCase()).toContain("collections");
    expect(rowTitles()).toEqual(["A", "B", "D"]);
    // A root starts at 8, and one level down adds 12, which makes 20 for B.
    expect([startPadding("A"), startPadding("B")]).toEqual(["8px", "20px"]);
    expect(document.querySelector("[aria-label='Collapse A']")).not.toBeNull();
    const expand = document.querySelector("[aria-label='Expand B']") as HTMLElement;
    // D has no children, so its row gets no chevron button.
    expect(rows().find((row) => row.textContent === "D")?.querySelector("button")).toBeNull();

    fireEvent.click(expand);
    // The click returns before the write is done, so both the stored flag and the redrawn rows are
    // waited for. C then appears below B, ahead of D.
    await waitFor(async () => expect(await env.test.db.get("SELECT collapsed FROM collections WHERE id = 'b'")).toEqual({ collapsed: 0 }));
    await waitFor(() => expect(rowTitles()).toEqual(["A", "B", "C", "D"]));
  });

  it("shows a refused expand as an error and keeps the children hidden", async () => {
    await renderTree([
      ["a", null, true],
      ["b", "a", false],
    ]);
    // Created after the rows are stored and drawn, so the expand is the first change it can
    // refuse. The cleanup drops it by this name, which must match.
    await env.test.db.execute("CREATE TRIGGER refuse_change BEFORE UPDATE ON collections BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await act(async () => fireEvent.click(document.querySelector("[aria-label='Expand A']")!));
    await waitFor(() => expect(document.querySelector("[data-snackbar]")?.textContent).toContain("An unknown error occurred"));
    // The flag is still 1 in the database, so the tree must not show B as if the expand had
    // worked.
    expect(rowTitles()).toEqual(["A"]);
    expect(await env.test.db.get("SELECT collapsed FROM collections WHERE id = 'a'")).toEqual({ collapsed: 1 });
  });

  it("shows a collection whose parent is archived as a root; rows of a non-navigable tree are not links", async () => {
    // The archived parent is not drawn, so its child moves up to the root level and gets the root
    // padding of 8 instead of 20.
    await renderTree([["p", null, false, true], ["kid", "p", false]]);
    expect(rowTitles()).toEqual(["KID"]);
    expect(startPadding("KID")).toBe("8px");
    expect(document.querySelector("[data-key=collections_tree] [role=link]")).toBeNull();
  });

  it("draws a long tree a screenful first and the open collection far down at once; the rest once a pointer comes over it", async () => {
    // The cast is needed because TypeScript would otherwise infer an array of mixed values rather
    // than a three-part tuple.
    const many = Array.from({ length: 60 }, (_, i) => [`c${String(i).padStart(2, "0")}`, null, false] as [string, null, boolean]);
    // The route stack of a page showing collection c50.
    const routeStack = { isActiveRoute: (route: CollectionRoute) => route.pathParameters["collectionId"] === "c50" } as unknown as RouteStackContext;
    await renderTree(many, { navigable: true, routeStack });
    // The first pass stops short of the full 60, yet it includes the open collection, and no row
    // is drawn after it.
    expect(rows().length).toBeLessThan(60);
    expect(rows().at(-1)?.textContent).toBe("C50");
    expect(rows().at(-1)?.closest("[role=link]")?.getAttribute("aria-current")).toBe("page");
    // Entering the tree with the pointer is what brings in the remaining rows; no scrolling is
    // simulated.
    fireEvent.pointerEnter(document.querySelector("[data-key=collections_tree]")!);
    await waitFor(() => expect(rows().length).toBe(60));
    // With all 60 rows drawn, no spacer may be left standing in for missing ones.
    expect(document.querySelector("[data-reveal-spacer]")).toBeNull();
  });
});
