/*
 * Renders the app's real localisation scope around a small probe component and reads back one
 * paragraph, which shows the language that each of the six catalogues was loaded in. The cases
 * vary the stored language and the device languages, then check the texts, the document's language
 * and the text that code outside React reads. A second group checks the registered lists and the
 * direct lookups without rendering anything.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Locale } from "@tessik/core";
import { chromeTR, LocalizationsError } from "@tessik/core/testing";
import { lookupCommonLocalizations, useTC } from "@tessik/common";
import { useTE } from "@tessik/entries";
import { useTH } from "@tessik/habits/testing";
import { useTR, useVeltStrings } from "@tessik/veltkit";
import { lookupTessikAppLocalizations } from "./generated/tessik-app-localizations";
import { useT } from "./localization-extension";
import { tessikLocalizationsDelegates, tessikSupportedLocales } from "./localizations-delegates";
import { TessikLocalizations } from "./tessik-localizations";

// The query for the probe's paragraph fails when it finds more than one, so each test's tree must
// be gone before the next one renders.
afterEach(cleanup);

function Probe() {
  // One locale name per catalogue, so a single catalogue left in another language shows up in the
  // joined list. The hooks run in a fixed order on each render, as React requires.
  const locales = [useTR(), useTC(), useTE(), useTH(), useT(), useVeltStrings()].map((texts) => texts.localeName);
  return (
    <p>
      {useVeltStrings().moreOptionsTooltip} | {useTR().relativeTimeMinutesAgo(5)} | {locales.join(",")}
    </p>
  );
}

const text = () => screen.getByRole("paragraph").textContent;

describe("TessikLocalizations", () => {
  // The device asks for German here, so French texts show that the stored language wins.
  it("loads all six catalogues in the account language", () => {
    render(
      <TessikLocalizations language="fr" deviceLocales={["de-DE"]}>
        <Probe />
      </TessikLocalizations>,
    );
    expect(text()).toBe("Plus d'options | il y a 5\u00a0min | fr,fr,fr,fr,fr,fr");
  });

  // The second render updates the mounted scope instead of creating a new one. "pt-PT" has no
  // catalogue of its own and reads the Portuguese one.
  it("follows a change of the account language", () => {
    const view = render(
      <TessikLocalizations language="es">
        <Probe />
      </TessikLocalizations>,
    );
    view.rerender(
      <TessikLocalizations language="pt-PT">
        <Probe />
      </TessikLocalizations>,
    );
    expect(text()).toBe("Mais opções | há 5 min | pt,pt,pt,pt,pt,pt");
  });

  // In the first case the device speaks German, yet the result is English: a stored language that
  // the app lacks does not fall through to the device's list. That list counts only when nothing
  // is stored.
  it.each([
    ["an unsupported stored language", "it", ["de-DE"]],
    ["a stored value that is no locale", "??", []],
    ["no stored language and no app language on the device", null, ["ja-JP", "ko"]],
  ])("speaks English for %s", (_case, language, deviceLocales) => {
    render(
      <TessikLocalizations language={language} deviceLocales={deviceLocales}>
        <Probe />
      </TessikLocalizations>,
    );
    expect(text()).toBe("More options | 5m ago | en,en,en,en,en,en");
  });

  // "it-IT" is passed over, "de-AT" matches German by its language alone, and "fr" is not reached.
  it("takes the first device language the app speaks when none is stored", () => {
    render(
      <TessikLocalizations deviceLocales={["it-IT", "de-AT", "fr"]}>
        <Probe />
      </TessikLocalizations>,
    );
    expect(text()).toContain("vor 5 Min.");
  });

  // The scope needs no children to set the document's language. "pt-PT" becomes "pt-BR" because
  // the texts are Brazilian, and the unsupported "it" gives "en" although the device prefers
  // French.
  it("gives the document the language of the texts, again on every change", () => {
    const view = render(<TessikLocalizations language="de" />);
    expect(document.documentElement.lang).toBe("de");
    view.rerender(<TessikLocalizations language="pt-PT" />);
    expect(document.documentElement.lang).toBe("pt-BR");
    view.rerender(<TessikLocalizations language="it" deviceLocales={["fr-CA"]} />);
    expect(document.documentElement.lang).toBe("en");
  });

  // The text is read by a plain function call after rendering, with no hook and no component.
  it("is the scope that code outside views reads", () => {
    render(<TessikLocalizations language="de" />);
    expect(chromeTR().unknownError).toBe("Ein unbekannter Fehler ist aufgetreten");
  });
});

describe("registration", () => {
  it("registers the six loaders in order and the five locales in a list that cannot grow", () => {
    expect(tessikLocalizationsDelegates.map((delegate) => delegate.type)).toEqual([
      "CoreLocalizations",
      "CommonLocalizations",
      "EntriesLocalizations",
      "HabitsLocalizations",
      "TessikAppLocalizations",
      "VeltLocalizations",
    ]);
    expect(tessikSupportedLocales.map(String)).toEqual(["en", "de", "fr", "es", "pt"]);
    // The cast only gets past the read-only type. The frozen array itself makes push throw a
    // TypeError.
    expect(() => (tessikSupportedLocales as Locale[]).push(new Locale("it"))).toThrow(TypeError);
  });

  // A direct lookup has no English fallback, unlike the scope, so an unsupported language throws.
  it("raises the frame's error when the widget labels look up a language directly", () => {
    expect(() => lookupCommonLocalizations(new Locale("it"))).toThrow(LocalizationsError);
    expect(() => lookupTessikAppLocalizations("it")).toThrow(
      /^TessikAppLocalizations\.delegate failed to load unsupported locale "it"/,
    );
    // The region is ignored in the lookup: Portuguese of Portugal finds the catalogue named "pt".
    expect(lookupTessikAppLocalizations(new Locale("pt", "PT")).localeName).toBe("pt");
  });
});
