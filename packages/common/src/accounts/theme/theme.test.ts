/*
 * Runs theme selection and the surface tint through the real providers and use cases over an
 * in-memory device store. `setUp` seeds the store, waits for it to load and subscribes to the
 * effective theme id, so a test can compare what the device holds with the ids that were emitted.
 * Writes go through use cases read from the same container, which is how they reach that
 * subscription.
 */
import { ProviderContainer } from "@tessik/providers";
import { VeltSurfaceTint, VeltThemes } from "@tessik/veltkit";
import { afterEach, describe, expect, it } from "vitest";
import { InMemoryDevicePreferences, type DevicePreferenceEntry } from "../../shared-preferences/device-preferences";
import { prefs, sharedPreferencesInitializerProvider } from "../../shared-preferences/preference-providers";
import { VELT_SURFACE_TINT } from "./theme-preferences";
import { effectiveVeltThemeIdProvider } from "./theme-providers";
import { resetThemeUseCaseProvider, selectThemeUseCaseProvider, setSurfaceTintUseCaseProvider } from "./theme-use-cases";

const containers: ProviderContainer[] = [];

async function setUp(stored: readonly (readonly [string, DevicePreferenceEntry])[] = []) {
  const device = new InMemoryDevicePreferences(stored);
  const container = new ProviderContainer({ overrides: [sharedPreferencesInitializerProvider.overrideWith(() => device)] });
  containers.push(container);
  // The overridden initializer must have delivered the device store first, because the listener
  // below reads a stored preference as soon as it is attached.
  await container.read(sharedPreferencesInitializerProvider.future);
  // Held open as a screen would, so the provider follows every write.
  const themeIds: (string | null)[] = [];
  // `fireImmediately` puts the starting id at index 0, so a test that writes once expects two
  // entries, the initial id and the new one.
  container.listen(effectiveVeltThemeIdProvider, (_, next) => themeIds.push(next), { fireImmediately: true });
  return { device, container, themeIds };
}

afterEach(() => {
  // `splice(0)` empties the shared array while handing back its containers, so a later test does
  // not dispose them a second time.
  for (const container of containers.splice(0)) container.dispose();
});

const text = (value: string): DevicePreferenceEntry => ({ type: "string", value });
const iris = VeltThemes.byId("iris")!;

describe("theme selection", () => {
  it.each([
    ["nothing stored", [], null],
    ["a built-in theme's id", [["VELT_THEME_ID", text("iris")]], "iris"],
    ["an id no theme has", [["VELT_THEME_ID", text("retired-theme")]], null],
    ["an id that differs in case", [["VELT_THEME_ID", text("IRIS")]], null],
  ] as const)("with %s the effective theme id is %j", async (_, stored, expected) => {
    const { themeIds } = await setUp(stored);
    expect(themeIds).toEqual([expected]);
  });

  it("leaves an unknown stored id in place until the next choice replaces it", async () => {
    const { device, container, themeIds } = await setUp([["VELT_THEME_ID", text("retired-theme")]]);
    expect(device.getString("VELT_THEME_ID")).toBe("retired-theme");

    await container.read(selectThemeUseCaseProvider).call(iris);

    expect(device.getString("VELT_THEME_ID")).toBe("iris");
    // The unknown id was emitted as null although its text was still stored; choosing iris then
    // adds the second entry.
    expect(themeIds).toEqual([null, "iris"]);
  });

  it("resetting after a choice follows the platform brightness again", async () => {
    const { device, container, themeIds } = await setUp();
    await container.read(selectThemeUseCaseProvider).call(iris);
    await container.read(resetThemeUseCaseProvider).call();

    expect(themeIds).toEqual([null, "iris", null]);
    // Writing null removes the key altogether, so the device answers undefined and not an empty
    // text.
    expect(device.getString("VELT_THEME_ID")).toBeUndefined();
    expect(VeltThemes.resolve(themeIds.at(-1), "dark")).toBe(VeltThemes.graphite);
  });

  it("stores the surface tint by name, light until set", async () => {
    const { device, container } = await setUp();
    expect(prefs(container).get(VELT_SURFACE_TINT)).toBe(VeltSurfaceTint.light);

    await container.read(setSurfaceTintUseCaseProvider).call(VeltSurfaceTint.heavy);

    expect(device.getString("VELT_SURFACE_TINT")).toBe("heavy");
    expect(prefs(container).get(VELT_SURFACE_TINT)).toBe(VeltSurfaceTint.heavy);
  });
});
