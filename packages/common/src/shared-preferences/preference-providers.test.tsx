// @vitest-environment happy-dom
import { ProviderContainer, ProviderScope, provider } from "@tessik/providers";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { InMemoryDevicePreferences, type DevicePreferences } from "./device-preferences";
import { BoolPreference, StringListPreference } from "./preference-definition";
import {
  prefs,
  preferenceProvider,
  sharedPreferencesInitializerProvider,
  sharedPreferencesProvider,
  usePrefs,
  useWatchPref,
  watchPref,
} from "./preference-providers";

/**
 * Declared once at module level because the definition object is the key of the provider family; a
 * second definition with the same text key would get a state holder of its own.
 */
const compact = new BoolPreference({ key: "COMPACT", defaultValue: false });
const names = new StringListPreference({ key: "NAMES", defaultValue: [] });

/**
 * Overriding the initialiser keeps localStorage and the migration out of these tests. Its future
 * must be awaited first, since `sharedPreferencesProvider` takes `requireValue` and throws while
 * the load is pending.
 */
async function containerWith(device: DevicePreferences = new InMemoryDevicePreferences()): Promise<ProviderContainer> {
  const container = new ProviderContainer({ overrides: [sharedPreferencesInitializerProvider.overrideWith(() => device)] });
  await container.read(sharedPreferencesInitializerProvider.future);
  return container;
}

afterEach(cleanup);

describe("PreferenceStore", () => {
  it("writes through to the device and publishes the written value", async () => {
    const device = new InMemoryDevicePreferences();
    const container = await containerWith(device);
    await expect(prefs(container).set(compact, true)).resolves.toBe(true);
    expect(prefs(container).get(compact)).toBe(true);
    expect(device.getBool("COMPACT")).toBe(true);
  });

  it("rebuilds a provider that watches the preference after a write from elsewhere", async () => {
    const container = await containerWith();
    // Counts builds to show that one write causes exactly one rebuild: the first build reads false
    // and gives "roomy", the second reads true and gives "compact".
    let builds = 0;
    const label = provider((ref) => {
      builds++;
      return watchPref(ref, compact) ? "compact" : "roomy";
    });
    const sub = container.listen(label, () => {});
    expect(sub.read()).toBe("roomy");
    await prefs(container).set(compact, true);
    await container.pump();
    expect(sub.read()).toBe("compact");
    expect(builds).toBe(2);
  });

  it("resets to the default when null is written", async () => {
    const device = new InMemoryDevicePreferences([["COMPACT", { type: "bool", value: true }]]);
    const container = await containerWith(device);
    // The stored true makes the reset visible: writing null removes the entry, and the backend
    // answers null ?? false, the definition's default.
    await expect(prefs(container).set(compact, null)).resolves.toBe(false);
    expect(device.containsKey("COMPACT")).toBe(false);
  });

  it("keeps the state when the platform write fails", async () => {
    const device = new InMemoryDevicePreferences();
    // The rejection leaves `setValue` at its await of the backend, before the state is assigned,
    // so the list still reads as its empty default.
    device.setStringList = () => Promise.reject(new Error("disk full"));
    const container = await containerWith(device);
    await expect(prefs(container).set(names, ["a"])).rejects.toThrow("disk full");
    expect(prefs(container).get(names)).toEqual([]);
  });

  it("changes the state only once the write has completed", async () => {
    const device = new InMemoryDevicePreferences();
    let finish!: () => void;
    // Bound before the method is replaced, so that the replacement can still do the real write
    // instead of calling itself.
    const write = device.setBool.bind(device);
    device.setBool = (key, value) => new Promise((resolve) => (finish = () => resolve(write(key, value))));
    const container = await containerWith(device);
    const pending = prefs(container).set(compact, true);
    expect(prefs(container).get(compact)).toBe(false);
    // Nothing is awaited between `set` and this call, so `set` has to reach `setBool`
    // synchronously; otherwise `finish` would not be assigned yet.
    finish();
    await pending;
    expect(prefs(container).get(compact)).toBe(true);
  });

  it("fails reads before the device preferences have loaded", () => {
    const container = new ProviderContainer({
      overrides: [sharedPreferencesInitializerProvider.overrideWith(() => new Promise<never>(() => {}))],
    });
    expect(() => container.read(sharedPreferencesProvider)).toThrow();
    expect(() => container.read(preferenceProvider(compact))).toThrow();
  });

  it("builds one state holder per definition for the container's life", async () => {
    const container = await containerWith();
    expect(preferenceProvider(compact)).toBe(preferenceProvider(compact));
    // Nothing listens to the holder, so it is `keepAlive` that must carry it through the pump. A
    // rebuilt holder would be a different object and fail `toBe`.
    const holder = container.read(preferenceProvider(compact).notifier);
    await container.pump();
    expect(container.read(preferenceProvider(compact).notifier)).toBe(holder);
  });
});

describe("preferences in components", () => {
  function Toggle() {
    const store = usePrefs();
    // The value is read inside the click handler, so each click negates the current one even
    // though `usePrefs` does not re-render this component.
    return <button onClick={() => void store.set(compact, !store.get(compact))}>toggle</button>;
  }

  function Status() {
    return <p>{useWatchPref(compact) ? "compact" : "roomy"}</p>;
  }

  it("shows a preference written in one component in another at once", async () => {
    const container = await containerWith();
    render(
      <ProviderScope container={container}>
        <Toggle />
        <Status />
      </ProviderScope>,
    );
    expect(screen.getByText("roomy")).toBeTruthy();
    // The new state is published only after the awaited device write, so the async form of `act`
    // is needed to let those promises and the re-render finish.
    await act(async () => {
      fireEvent.click(screen.getByText("toggle"));
    });
    expect(screen.getByText("compact")).toBeTruthy();
  });
});

describe("device preferences in the browser", () => {
  // localStorage outlives a container, so entries left here would leak into the next test.
  afterEach(() => localStorage.clear());

  it("loads localStorage, migrates it, and a new container sees what the last one wrote", async () => {
    // No override is used here, so the real loader and migration run. The device key THEME_MODE
    // sits under the "tessik." prefix as JSON holding its type and value.
    localStorage.setItem("tessik.THEME_MODE", JSON.stringify({ type: "string", value: "dark" }));
    const first = new ProviderContainer();
    await first.read(sharedPreferencesInitializerProvider.future);
    expect(localStorage.getItem("tessik.THEME_MODE")).toBeNull();
    await prefs(first).set(names, ["kept"]);
    first.dispose();

    const second = new ProviderContainer();
    await second.read(sharedPreferencesInitializerProvider.future);
    // The first container's migration turned "dark" into "graphite" and removed the old key, so
    // the second one's migration returns early and this value can only come from storage.
    expect(second.read(sharedPreferencesProvider).getString("VELT_THEME_ID")).toBe("graphite");
    expect(prefs(second).get(names)).toEqual(["kept"]);
  });
});
