/*
 * Checks which referrer texts ask for the habits onboarding and what applyInstallReferrerOnce
 * leaves in the store after each kind of answer. Each of those cases takes a fresh in-memory
 * store, a scripted reader that answers or fails, and a recorder for onboarding requests. The
 * stored read flag decides whether a later call asks the reader again.
 */
import { describe, expect, it } from "vitest";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProviderContainer } from "@tessik/providers";
import { ANDROID_INSTALL_REFERRER, ANDROID_INSTALL_REFERRER_READ } from "../../shared-preferences/app-preferences";
import { InMemoryDevicePreferences } from "../../shared-preferences/device-preferences";
import { prefs, sharedPreferencesInitializerProvider, type PreferenceStore } from "../../shared-preferences/preference-providers";
import { scriptedInstallReferrerReader } from "../testing/analytics-fakes";
import { applyInstallReferrerOnce, installReferrerNamesHabits } from "./install-referrer";

/**
 * Awaits the overridden initializer before taking the store from the container; each call builds
 * its own container, so no stored value carries over between cases.
 */
async function preferenceStore(): Promise<PreferenceStore> {
  const container = new ProviderContainer({
    overrides: [sharedPreferencesInitializerProvider.overrideWith(() => new InMemoryDevicePreferences())],
  });
  await container.read(sharedPreferencesInitializerProvider.future);
  return prefs(container);
}

function habitsRequests() {
  const calls: PreferenceStore[] = [];
  return { calls, request: async (store: PreferenceStore) => void calls.push(store) };
}

describe("installReferrerNamesHabits", () => {
  // The trimmed text must be the word itself or a query whose referrer key holds exactly that
  // word: "utm_source=habits" has no such key, and "Habits" differs in case.
  it.each([
    ["habits", true],
    ["  habits \n", true],
    ["utm_source=store&referrer=habits", true],
    ["referrer=habit", false],
    ["referrer=Habits", false],
    ["utm_source=habits", false],
    ["", false],
    [null, false],
  ])("%j gives %s", (referrer, expected) => {
    expect(installReferrerNamesHabits(referrer)).toBe(expected);
  });
});

describe("applyInstallReferrerOnce", () => {
  it("requests the habits onboarding for a habits referrer, stores it and reads it only once", async () => {
    const store = await preferenceStore();
    const reader = scriptedInstallReferrerReader({ referrer: "referrer=habits" });
    const habits = habitsRequests();
    await applyInstallReferrerOnce(store, reader, habits.request);
    // The second call finds the read flag set and returns before it reaches the reader, so both
    // counts stay at 1.
    await applyInstallReferrerOnce(store, reader, habits.request);
    expect([reader.reads, habits.calls.length]).toEqual([1, 1]);
    expect([store.get(ANDROID_INSTALL_REFERRER), store.get(ANDROID_INSTALL_REFERRER_READ)]).toEqual(["referrer=habits", true]);
  });

  it("stores none for an empty referrer and marks it read", async () => {
    const store = await preferenceStore();
    const habits = habitsRequests();
    await applyInstallReferrerOnce(store, scriptedInstallReferrerReader({ referrer: "" }), habits.request);
    // The empty text is stored as null, but the flag is still set, so the reader is not asked
    // again.
    expect([store.get(ANDROID_INSTALL_REFERRER), store.get(ANDROID_INSTALL_REFERRER_READ), habits.calls.length]).toEqual([null, true, 0]);
  });

  it.each(["SERVICE_UNAVAILABLE", "SERVICE_DISCONNECTED"])("leaves the read to the next start when the service is %s", async (code) => {
    const store = await preferenceStore();
    await applyInstallReferrerOnce(store, scriptedInstallReferrerReader({ failureCode: code }), habitsRequests().request);
    // These two codes return before either preference is written.
    expect(store.get(ANDROID_INSTALL_REFERRER_READ)).toBe(false);
  });

  // The last column lists the handlers reported. All three failures go on with a null referrer and
  // set the flag; only a service exception with another code is reported, so the TypeError leaves
  // no report.
  it.each([
    ["an unsupported feature, unreported", { failureCode: "FEATURE_NOT_SUPPORTED" }, []],
    ["another service code, reported", { failureCode: "DEVELOPER_ERROR" }, ["install_referrer_initializer"]],
    ["any other error, unreported", { error: new TypeError("x") }, []],
  ])("takes none for %s", async (_, answer, handlers) => {
    const reporter = RecordingErrorReporter.installNew();
    const store = await preferenceStore();
    await applyInstallReferrerOnce(store, scriptedInstallReferrerReader(answer), habitsRequests().request);
    expect([store.get(ANDROID_INSTALL_REFERRER), store.get(ANDROID_INSTALL_REFERRER_READ)]).toEqual([null, true]);
    expect(reporter.reports.flatMap((r) => (r.kind === "exception" ? [r.handler] : []))).toEqual(handlers);
    ErrorReporter.reset();
  });
});
