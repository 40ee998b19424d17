/*
 * Drives TrackingClient with the real Amplitude and Firebase trackers over fake service clients,
 * so that one event can be compared as each service receives it. The Firebase fake records during
 * the call itself, while the Amplitude side is complete only once its tracker is ready, so cases
 * await sent() before they look at it. Other cases check the key filter and the property maps of
 * single events without a client.
 */
import { describe, expect, it } from "vitest";
import { AmplitudeTracker } from "./amplitude-tracker";
import { FirebaseTracker } from "./firebase-tracker";
import { sanitizeTrackingProperties } from "./sanitize-tracking-properties";
import { TrackingClient } from "./tracking-client";
import { TrackingEvent, type TrackingProperties } from "./tracking-event";
import { DatabaseSizeTracked, OnboardingStepCompleted, ViewScreenEvent } from "./tracking-events";
import { FakeAmplitudeClient, FakeFirebaseAnalytics } from "../testing/analytics-fakes";

/**
 * Carries any properties under one fixed name, so a case can send badly cased keys, nested values
 * or none.
 */
class PropsEvent extends TrackingEvent {
  readonly name = "props_event";
  constructor(private readonly props: TrackingProperties | null) {
    super();
  }
  override get properties(): TrackingProperties | null {
    return this.props;
  }
}

/**
 * The factory runs only inside init, so until then builds() gives 0 and sent() has no tracker to
 * wait for and resolves at once. Call sent() after init and after the tracked events.
 */
function clientWithFakes() {
  const amplitude = new FakeAmplitudeClient();
  const firebase = new FakeFirebaseAnalytics();
  let builds = 0;
  let tracker: AmplitudeTracker | undefined;
  const client = new TrackingClient((apiKey) => {
    builds += 1;
    tracker = new AmplitudeTracker(apiKey ?? "", amplitude);
    return [tracker, new FirebaseTracker(firebase)];
  });
  // The product-analytics client loads on its own; calls made before wait for it in order.
  return { client, amplitude, firebase, builds: () => builds, sent: async () => tracker?.ready };
}

describe("sanitizeTrackingProperties", () => {
  // A key must start with a lowercase letter and go on with lowercase letters, digits or
  // underscores: "v2" passes, "2nd" fails on its first character, "taskCount" on the capital and
  // "a-b" on the dash.
  it.each([
    ["keeps snake_case keys with their values", { task_count: 2, use_case: "plan", v2: true }, { task_count: 2, use_case: "plan", v2: true }],
    ["drops camelCase, UpperCamel, leading digits and dashes", { TaskCount: 1, taskCount: 1, "2nd": 1, "a-b": 1, ok: 1 }, { ok: 1 }],
    ["gives none when nothing is left", { taskCount: 1 }, null],
    ["gives none for an event without properties", null, null],
  ])("%s", (_, properties, expected) => {
    expect(sanitizeTrackingProperties(properties, "e")).toEqual(expected);
  });
});

describe("TrackingClient", () => {
  it("sends only the snake_case keys to both services", async () => {
    const { client, amplitude, firebase, sent } = clientWithFakes();
    client.init("key");
    client.track(new PropsEvent({ TaskCount: 3, task_count: 3 }));
    // Its only key is dropped, yet the event still goes out by name: Firebase gets null parameters
    // and Amplitude undefined ones.
    client.track(new PropsEvent({ taskCount: 3 }));
    await sent();
    expect(amplitude.tracked).toEqual([
      { eventType: "props_event", eventProperties: { task_count: 3 } },
      { eventType: "props_event", eventProperties: undefined },
    ]);
    expect(firebase.events).toEqual([
      { name: "props_event", params: { task_count: 3 } },
      { name: "props_event", params: null },
    ]);
  });

  it("sends lists and maps to the backend's analytics as JSON text and to product analytics as they are", async () => {
    const { client, amplitude, firebase, sent } = clientWithFakes();
    client.init("key");
    client.track(new PropsEvent({ selected_ids: ["a", "b"], meta: { depth: 1 }, count: 2 }));
    // No wait is needed here, since the Firebase tracker calls its port synchronously. Only
    // objects and arrays become JSON text; the number 2 stays a number.
    expect(firebase.events[0]?.params).toEqual({ selected_ids: '["a","b"]', meta: '{"depth":1}', count: 2 });
    await sent();
    expect(amplitude.tracked[0]?.eventProperties).toEqual({ selected_ids: ["a", "b"], meta: { depth: 1 }, count: 2 });
  });

  it("sends a screen view to the backend as its own screen view, with sanitised path parameters only", async () => {
    const { client, amplitude, firebase, sent } = clientWithFakes();
    client.init("key");
    // For Firebase the path parameters themselves are filtered, so entryId is dropped and view_id
    // stays; the query and the previous route are not passed on. Amplitude gets the event's own
    // properties, where path_params is one valid top-level key and the entryId nested in it
    // survives.
    client.track(new ViewScreenEvent("entry_detail", { entryId: "e1", view_id: "v1" }, { tab: "notes" }, "home"));
    expect(firebase.screenViews).toEqual([{ screenName: "entry_detail", params: { view_id: "v1" } }]);
    // A screen view returns before the ordinary logEvent call, so it is not counted twice.
    expect(firebase.events).toEqual([]);
    await sent();
    expect(amplitude.tracked[0]).toEqual({
      eventType: "screen_viewed",
      eventProperties: {
        screen_name: "entry_detail",
        path_params: { entryId: "e1", view_id: "v1" },
        query_params: { tab: "notes" },
        from: "home",
      },
    });
  });

  it("sends nothing before init or in a headless start, and builds its trackers once", async () => {
    const early = clientWithFakes();
    // With no trackers yet the loop in track does nothing; the event is dropped, not queued for a
    // later init.
    early.client.track(new PropsEvent({ a: 1 }));
    await early.sent();
    expect(early.amplitude.tracked).toEqual([]);

    const headless = clientWithFakes();
    headless.client.init("key", { headless: true });
    // The headless init has already set the initialised flag, so this ordinary init returns early
    // and the factory never runs.
    headless.client.init("key");
    headless.client.track(new PropsEvent({ a: 1 }));
    headless.client.identify({ id: "u" });
    await headless.sent();
    expect([headless.builds(), headless.amplitude.tracked.length, headless.firebase.userIds.length]).toEqual([0, 0, 0]);

    const main = clientWithFakes();
    main.client.init("key");
    // The second key is ignored: the one recorded init call still holds "key".
    main.client.init("other");
    await main.sent();
    // Nothing is collected behind the app's back.
    expect([main.builds(), main.amplitude.initCalls]).toEqual([1, [["key", { autocapture: false }]]]);
  });

  it("sets and clears the user and user properties on every tracker", async () => {
    const { client, amplitude, firebase, sent } = clientWithFakes();
    client.init("key");
    client.identify({ id: "user-1" });
    client.setUserProperty("account_type", "guest");
    client.identify(null);
    client.setUserProperty("account_type", null);
    await sent();
    // Signing out reaches Amplitude as undefined but Firebase as null.
    expect(amplitude.userIds).toEqual(["user-1", undefined]);
    // Clearing a property becomes an unset operation on Amplitude, where "-" is only the SDK's
    // filler value; Firebase gets a plain null instead.
    expect(amplitude.identifies.map((i) => i.getUserProperties())).toEqual([
      { $set: { account_type: "guest" } },
      { $unset: { account_type: "-" } },
    ]);
    expect(firebase.userIds).toEqual(["user-1", null]);
    expect(firebase.userProperties).toEqual([
      ["account_type", "guest"],
      ["account_type", null],
    ]);
  });
});

describe("event properties", () => {
  it("gives the database size in MiB with two decimals", () => {
    // 3145728 / 1048576 is 3, and toFixed(2) makes it the text "3.00". 1000 bytes come to about
    // 0.00095, which rounds to "0.00", so small sizes show only in size_bytes.
    expect(new DatabaseSizeTracked(3145728, "web").properties).toEqual({ size_bytes: 3145728, size_mb: "3.00", platform: "web" });
    expect(new DatabaseSizeTracked(1000, "web").properties?.size_mb).toBe("0.00");
  });

  it("sends an onboarding step's optional fields only when set", () => {
    // The null dataKey and the fields not given both become undefined, which definedProperties
    // leaves out. The version 1 is a constant in the event class, not an input.
    const step = new OnboardingStepCompleted({ pipelineId: "p", phaseId: "fork", stepId: "goal", stepIndex: 2, selectedIds: ["a"], dataKey: null });
    expect(step.properties).toEqual({ pipeline_id: "p", onboarding_version: 1, phase_id: "fork", step_id: "goal", step_index: 2, selected_ids: ["a"] });
  });

  it("leaves empty location maps and a missing previous route out of a screen view", () => {
    // The omitted arguments default to empty maps and null, and each turns into undefined before
    // the properties are built.
    expect(new ViewScreenEvent("home").properties).toEqual({ screen_name: "home" });
  });
});
