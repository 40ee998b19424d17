/*
 * Checks the theme picker from the outside: which swatch is marked, which texts appear, which
 * callback a tap reaches, how groups are laid out and what each swatch paints. Every test renders
 * the same fixed sections through one helper, which returns separate spies for theme taps and
 * automatic taps. Swatches are found by accessible name and their painted layers by data-part, so
 * the tests depend on those attributes as well as on behaviour. Colours are compared with the
 * theme's own scheme, not with literals.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { CoreLocalizations, Locale } from "@tessik/core";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VeltAesthetics } from "../aesthetic/velt-aesthetic.js";
import { colorToCss } from "../color/color.js";
import { VeltSurfaceTint } from "../color/surface-tint.js";
import { VeltThemes, type VeltTheme } from "../color/velt-theme.js";
import { VeltLocalizations } from "../l10n/generated/velt-localizations.js";
import { LocalizationsScope } from "../l10n/localizations-scope.js";
import { veltThemeDataV2 } from "../theme-data.js";
import { VeltThemeProvider } from "../velt-theme-provider.js";
import { VeltThemePicker, VeltThemePickerSection, type VeltThemePickerProps } from "./velt-theme-picker.js";

/**
 * The id must exist in VeltThemes, as the non-null assertion does nothing at run time.
 */
const theme = (id: string) => VeltThemes.byId(id)!;

/**
 * Only undefined takes the "calm" default, so renderPicker can pass on an omitted aestheticId;
 * null means no theme provider.
 */
function Themed({ aestheticId = "calm", children }: { aestheticId?: string | null; children: ReactNode }) {
  const body = (
    <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, VeltLocalizations.delegate]}>
      {children}
    </LocalizationsScope>
  );
  if (aestheticId === null) return body;
  const data = veltThemeDataV2(VeltAesthetics.resolve(aestheticId), "medium", VeltSurfaceTint.light, "md", theme("iris"));
  return (
    <VeltThemeProvider theme={data} applyTo="scope">
      {body}
    </VeltThemeProvider>
  );
}

/**
 * Two sections with three groups between them. The layout tests count on this split, and the
 * titles are the "LightDark" text that remains when no label is shown.
 */
const sections = [
  new VeltThemePickerSection({ title: "Light", groups: [[theme("poppy"), theme("coral")], [theme("iris")]] }),
  new VeltThemePickerSection({ title: "Dark", groups: [[theme("rust"), theme("nocturne")]] }),
];

/**
 * Props are spread after the defaults, so a test can replace the sections or either callback.
 */
function renderPicker(props: Partial<VeltThemePickerProps> = {}, aestheticId?: string | null) {
  const onSelect = vi.fn<(t: VeltTheme) => void>();
  const onSelectAuto = vi.fn();
  const view = render(
    <Themed aestheticId={aestheticId}>
      <VeltThemePicker sections={sections} onSelect={onSelect} onSelectAuto={onSelectAuto} {...props} />
    </Themed>,
  );
  return { ...view, onSelect, onSelectAuto };
}

/**
 * Throws unless exactly one button has that name, so each use also checks that the swatch exists
 * once.
 */
const swatch = (name: string) => screen.getByRole("button", { name });
const pressedNames = () =>
  screen.getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") === "true").map((b) => b.getAttribute("aria-label"));
/**
 * Returns null for a layer that was not painted, which is how the tests assert that a ring, second
 * half or selection is absent.
 */
const part = (button: HTMLElement, name: string) => button.querySelector(`[data-part="${name}"]`);

afterEach(() => cleanup());

describe("VeltThemePicker selection", () => {
  it("marks only the chosen theme, names it, and reports every tap on a theme, the chosen one included", () => {
    const { onSelect, onSelectAuto } = renderPicker({ selectedId: "poppy" });
    expect(pressedNames()).toEqual(["Poppy"]);
    expect(part(swatch("Poppy"), "selection")).not.toBeNull();
    expect(part(swatch("Coral"), "selection")).toBeNull();
    // Looks for text content, which the swatch's aria-label and title do not count as, so this
    // finds the written name and not the button.
    expect(screen.getByText("Poppy")).toBeTruthy();
    expect(screen.queryByText("Matches your device's light or dark mode")).toBeNull();

    fireEvent.click(swatch("Poppy"));
    fireEvent.click(swatch("Nocturne"));
    expect(onSelect.mock.calls.map(([t]) => t.id)).toEqual(["poppy", "nocturne"]);

    fireEvent.click(swatch("Auto"));
    expect(onSelectAuto).toHaveBeenCalledTimes(1);
  });

  it("with the automatic choice active, marks the automatic swatch, shows its label and hint, and ignores taps on it", () => {
    // Null stands for the automatic choice, unlike an unknown id, which marks nothing.
    const { onSelect, onSelectAuto } = renderPicker({ selectedId: null });
    expect(pressedNames()).toEqual(["Auto"]);
    expect(screen.getByText("Auto")).toBeTruthy();
    expect(screen.getByText("Matches your device's light or dark mode")).toBeTruthy();
    // The hint also serves as the swatch's tooltip, while its accessible name stays the short
    // "Auto".
    expect(swatch("Auto").getAttribute("title")).toBe("Matches your device's light or dark mode");
    fireEvent.click(swatch("Auto"));
    expect(onSelectAuto).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("selects no swatch and shows no name for an id that names no theme; the automatic swatch then reports", () => {
    // "Iris" differs from the id "iris" only in its capital, so this also shows that ids are
    // matched case-sensitively.
    const { container, onSelectAuto } = renderPicker({ selectedId: "Iris" });
    expect(pressedNames()).toEqual([]);
    // The section titles are the only text left, which rules out a name, the automatic label and
    // the hint in one check.
    expect(container.textContent).toBe("LightDark");
    fireEvent.click(swatch("Auto"));
    expect(onSelectAuto).toHaveBeenCalledTimes(1);
  });

  it("shows no label when asked not to", () => {
    const { container } = renderPicker({ selectedId: "poppy", showLabel: false });
    expect(container.textContent).toBe("LightDark");
  });
});

describe("VeltThemePicker layout", () => {
  it.each(["horizontal", "vertical"] as const)("in %s groups puts the automatic swatch only at the head of the first group", (direction) => {
    const { container } = renderPicker({ direction });
    const groups = [...container.querySelectorAll("[data-group]")];
    const labels = groups.map((g) => within(g as HTMLElement).getAllByRole("button").map((b) => b.getAttribute("aria-label")));
    // Comparing the full nested list fixes the order within groups too, and shows that the second
    // section gets no automatic swatch of its own.
    expect(labels).toEqual([["Auto", "Poppy", "Coral"], ["Iris"], ["Rust", "Nocturne"]]);
  });

  it("runs horizontal groups in their own scrollers with edge fades, vertical groups as columns", () => {
    const horizontal = renderPicker({ direction: "horizontal" });
    // One scroller for each group, not for each section: three groups in two sections.
    expect(horizontal.container.querySelectorAll("[data-fades]")).toHaveLength(3);
    horizontal.unmount();
    const vertical = renderPicker({ direction: "vertical" });
    expect(vertical.container.querySelectorAll("[data-fades]")).toHaveLength(0);
  });
});

describe("theme swatches", () => {
  it.each([
    ["Poppy", "poppy"],
    ["Coral", "coral"],
  ])("%s draws its primary, a tertiary half only when it has a second accent, and a ring of its surface", (name, id) => {
    renderPicker();
    const scheme = theme(id).colorScheme;
    const button = swatch(name);
    expect(part(button, "base")!.getAttribute("fill")).toBe(colorToCss(scheme.primary));
    const second = part(button, "second");
    // Whether a second half is expected is read from the theme, so the test needs no knowledge of
    // which of the two has a second accent.
    if (theme(id).tertiaryHue === null) expect(second).toBeNull();
    else expect(second!.getAttribute("fill")).toBe(colorToCss(scheme.tertiary));
    expect(part(button, "ring")!.getAttribute("stroke")).toBe(colorToCss(scheme.surface));
  });

  it("draws the automatic swatch as the light and dark neutral surfaces, without a ring", () => {
    renderPicker();
    const button = swatch("Auto");
    expect(part(button, "base")!.getAttribute("fill")).toBe(colorToCss(VeltThemes.newsprint.colorScheme.surface));
    expect(part(button, "second")!.getAttribute("fill")).toBe(colorToCss(VeltThemes.graphite.colorScheme.surface));
    expect(part(button, "ring")).toBeNull();
  });

  // Field radius = r × roundness with r = 36 / 2 − 4 = 14.
  it.each([
    ["terminal", 0],
    ["editorial", 14 * 0.6],
    ["calm", 14],
    [null, 14],
  ])("with the %s aesthetic rounds the field to %d", (aestheticId, rx) => {
    // Poppy has to be selected here, since the selection outline is painted only on a selected
    // swatch.
    renderPicker({ selectedId: "poppy" }, aestheticId);
    const button = swatch("Poppy");
    expect(Number(part(button, "outline")!.getAttribute("rx"))).toBeCloseTo(rx);
    const selection = part(button, "selection")!;
    // The selection's half side is 36 / 2 − 1 = 17, hence a width of 34.
    expect(selection.getAttribute("width")).toBe("34");
    // Dividing by 14 recovers the roundness, which then scales the selection's 17: for
    // "editorial", 8.4 / 14 × 17 = 10.2.
    expect(Number(selection.getAttribute("rx"))).toBeCloseTo((rx / 14) * 17);
  });
});
