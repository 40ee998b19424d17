/*
 * Checks when catalogue texts are fetched, shared, retried and reported as loaded. The registry
 * lives in module-level maps that nothing here clears, so each test registers a language of its
 * own: "pt" in the first, "de" in the second. Hand-controlled promises let the first test stop
 * between the start of a fetch and its end.
 */
import { describe, expect, it } from "vitest";
import { isCatalogueLanguageLoaded, loadCatalogueLanguage, registerCatalogueLanguage } from "./catalogue-languages";

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs at once, so both functions are assigned before they are returned; the `!` on
  // the declarations relies on that.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("catalogue languages", () => {
  it("fetches a language once for every catalogue, a late catalogue included, and retries after a failure", async () => {
    let calls = 0;
    const first = deferred();
    registerCatalogueLanguage("pt", () => {
      calls += 1;
      // The first call fails and later ones wait on `first`, so the test decides when the retry
      // succeeds.
      return calls === 1 ? Promise.reject(new Error("offline")) : first.promise;
    });
    expect(isCatalogueLanguageLoaded("pt-BR")).toBe(false);
    // The regional tag maps to the "pt" entry. The rejection also clears the remembered promise,
    // which is what allows the next load to call the loader again.
    await expect(loadCatalogueLanguage("pt-BR")).rejects.toThrow("offline");
    expect(isCatalogueLanguageLoaded("pt")).toBe(false);

    const load = loadCatalogueLanguage("pt");
    // The same promise object, not just an equal outcome: a view may wait on it again at every
    // render.
    expect(loadCatalogueLanguage("pt-PT")).toBe(load);
    const late = deferred();
    // "pt" was already requested, so registering starts this fetch at once and replaces the shared
    // promise with one that covers both catalogues.
    registerCatalogueLanguage("pt", () => late.promise);
    first.resolve();
    await Promise.resolve();
    // The first catalogue may be done by now, but a language counts as loaded only when every
    // registered fetch is.
    expect(isCatalogueLanguageLoaded("pt")).toBe(false);
    late.resolve();
    await loadCatalogueLanguage("pt");
    // Two calls are the failed one and the retry; the load started for the late catalogue reused
    // the retry's promise.
    expect([isCatalogueLanguageLoaded("pt"), calls]).toEqual([true, 2]);
  });

  it("has English and unsupported languages at hand without fetching", async () => {
    // This promise never settles, so the language cannot become loaded during the test.
    registerCatalogueLanguage("de", () => new Promise(() => {}));
    // "en-GB" counts as English and "ja" is no catalogue language; both are answered without
    // looking at any fetch.
    expect([isCatalogueLanguageLoaded("en-GB"), isCatalogueLanguageLoaded("ja")]).toEqual([true, true]);
    await expect(loadCatalogueLanguage("en")).resolves.toBeUndefined();
    expect(isCatalogueLanguageLoaded("de")).toBe(false);
  });
});
