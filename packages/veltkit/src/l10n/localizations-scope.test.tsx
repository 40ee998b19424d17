/*
 * Renders small components under a LocalizationsScope and checks which texts reach them through
 * the hooks. Most tests load the real core and design-system catalogues; one uses a counting
 * loader to see how often loading happens. Rerendering the same view with another scope element
 * keeps the component mounted, which is how a change of locale is exercised. The last two tests
 * cover reading texts from outside React and using the hooks with no scope above.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CoreLocalizations, Locale, appChromeLocalizations } from "@tessik/core";
import type { LocalizationsDelegate } from "@tessik/core";
import { Dialog, Modal, ModalOverlay } from "react-aria-components";
import { VeltLocalizations } from "./generated/velt-localizations";
import { LocalizationsScope, useLocalizationsOf, useTR } from "./localizations-scope";
import { useVeltStrings } from "./velt-l10n";

/**
 * One shared array, because the scope memoises its load on the identity of the list as well as on
 * the language tag.
 */
const delegates = [CoreLocalizations.delegate, VeltLocalizations.delegate];

function Texts() {
  return (
    <p>
      {useVeltStrings().backTooltip} / {useTR().relativeTimeJustNow}
    </p>
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("LocalizationsScope", () => {
  it("gives components the texts of its locale and of a new one after a change", () => {
    const view = render(
      <LocalizationsScope locale={new Locale("fr")} delegates={delegates}>
        <Texts />
      </LocalizationsScope>,
    );
    expect(screen.getByText("Retour / à l'instant")).toBeTruthy();
    view.rerender(
      <LocalizationsScope locale={new Locale("de")} delegates={delegates}>
        <Texts />
      </LocalizationsScope>,
    );
    expect(screen.getByText("Zurück / gerade eben")).toBeTruthy();
  });

  it.each([
    ["de", "Schließen"],
    ["fr", "Rejeter"],
    ["en", "Dismiss"],
  ])("names the component library's own controls in its locale (%s)", (language, dismiss) => {
    render(
      <LocalizationsScope locale={new Locale(language)} delegates={delegates}>
        <ModalOverlay isOpen isDismissable>
          <Modal>
            <Dialog aria-label="Sheet">content</Dialog>
          </Modal>
        </ModalOverlay>
      </LocalizationsScope>,
    );
    // `hidden: true` also matches buttons left out of the accessibility tree, and the first match
    // is enough, since only the name is under test.
    expect(screen.getAllByRole("button", { name: dismiss, hidden: true })[0]).toBeTruthy();
  });

  it("loads nothing again when rebuilt with an equal locale", () => {
    let loads = 0;
    const counting: LocalizationsDelegate<string> = {
      type: "Counting",
      isSupported: () => true,
      load: (locale) => {
        loads += 1;
        return locale.toString();
      },
      shouldReload: () => false,
    };
    const list = [counting];
    function Show() {
      return <p>{useLocalizationsOf(counting)}</p>;
    }
    const view = render(
      <LocalizationsScope locale={new Locale("es")} delegates={list}>
        <Show />
      </LocalizationsScope>,
    );
    // The spread copy is a new array, so the scope's memo runs again although the tag is still
    // "es". The count stays at 1 only if the load takes over the instance from the previous scope,
    // which it is handed.
    view.rerender(
      <LocalizationsScope locale={new Locale("es")} delegates={[...list]}>
        <Show />
      </LocalizationsScope>,
    );
    expect(screen.getByText("es")).toBeTruthy();
    expect(loads).toBe(1);
  });

  it("lets code outside views read the app chrome's scope while it is mounted", () => {
    const view = render(
      <LocalizationsScope locale={new Locale("pt", "PT")} delegates={delegates} appChrome>
        <Texts />
      </LocalizationsScope>,
    );
    expect(appChromeLocalizations().require(VeltLocalizations.delegate).dismissLabel).toBe("DISPENSAR");
    // Unmounting runs the cleanup that attaching the scope returned, so the lookup below has
    // nothing left to read.
    act(() => view.unmount());
    expect(() => appChromeLocalizations()).toThrow(TypeError);
  });

  it("fails for a component outside every scope", () => {
    // React logs an error thrown while rendering, so the log is muted here; afterEach restores it.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Texts />)).toThrow("No localisation scope");
  });
});
