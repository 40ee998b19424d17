/*
 * Checks how changes of the auth state reach the sync connection, crash reporting and analytics.
 * The dispatcher and the identification are first tested alone with recording fakes. The provider
 * that joins them is then driven from the repository's `users` stream, through the auth notifier,
 * down to a spied connection and a recording tracker. Where order matters, several fakes push into
 * one shared array, so a single comparison proves both which calls came and in what sequence. The
 * last suite covers the reload on return to the foreground.
 */
import { ProviderContainer } from "@tessik/providers";
import { Locale, Localizations, attachAppChromeLocalizations } from "@tessik/core";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { PowersyncConnection } from "../../database/powersync/powersync-connection";
import { powersyncInstanceProvider } from "../../database/powersync/powersync-providers";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import { RecordingTracker } from "../../monitoring/testing/analytics-fakes";
import { appLifecycleProvider } from "@tessik/ui-kit/testing";
import { AlertMessenger } from "@tessik/ui-kit";
import { accountAuthRefreshProvider } from "./account-auth-refresh";
import { AuthLifecycleDispatcher } from "./auth-lifecycle-dispatcher";
import type { AuthLifecycleListener } from "../../auth/auth-lifecycle-listener";
import { authLifecycleServiceProvider } from "./auth-lifecycle-service";
import { AuthModel } from "../../auth/auth-model";
import { authNotifierProvider } from "../../auth/auth-notifier";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { StreamedAuthRepository, guest, linkedGuest } from "../../auth/auth-test-kit.testing";
import { IdentifyService, identifyServiceProvider } from "./identify-service";

/**
 * Differs from `guest` in its uid ("u2" against "u1"), which is what makes the dispatcher treat
 * the change as a sign-out and a sign-in instead of a refresh.
 */
const otherUser = new AuthModel({ uid: "u2", email: "bob@example.com", isAnonymous: false, providers: [] });

/**
 * Writes each call as "name.event uid" into a log that the caller passes in. Two instances given
 * the same array show how their calls interleave, which separate logs could not.
 */
class RecordingListener implements AuthLifecycleListener {
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {}
  onInitialAuthenticated(model: AuthModel) {
    this.log.push(`${this.name}.initialAuthenticated ${model.uid}`);
  }
  onInitialUnauthenticated() {
    this.log.push(`${this.name}.initialUnauthenticated`);
  }
  onAuthenticated(model: AuthModel) {
    this.log.push(`${this.name}.authenticated ${model.uid}`);
  }
  onUnauthenticated() {
    this.log.push(`${this.name}.unauthenticated`);
  }
  onAuthRefreshed(model: AuthModel) {
    this.log.push(`${this.name}.refreshed ${model.uid}`);
  }
}

describe("AuthLifecycleDispatcher", () => {
  it.each<[string, AuthModel | null, string]>([
    ["signed out", null, "initialUnauthenticated"],
    ["signed in", guest, "initialAuthenticated u1"],
  ])("tells every listener, in order, of a first state %s once", (_name, first, call) => {
    const log: string[] = [];
    const dispatcher = new AuthLifecycleDispatcher([new RecordingListener("a", log), new RecordingListener("b", log)]);
    expect(dispatcher.initial).toBe(true);
    dispatcher.dispatch(first, null);
    expect(dispatcher.initial).toBe(false);
    expect(log).toEqual([`a.${call}`, `b.${call}`]);
  });

  // Each row gives the previous state, the new state and the calls one listener should get; the
  // test repeats that list for "a" and "b".
  it.each<[string, AuthModel | null, AuthModel | null, string[]]>([
    ["a sign-in", null, guest, ["authenticated u1"]],
    ["a sign-out", guest, null, ["unauthenticated"]],
    ["a change of the same user", guest, linkedGuest, ["refreshed u1"]],
    ["a change to another user as a sign-out, then a sign-in", guest, otherUser, ["unauthenticated", "authenticated u2"]],
    ["no user before or after", null, null, []],
  ])("dispatches %s after the first state", (_name, previous, model, calls) => {
    const log: string[] = [];
    const dispatcher = new AuthLifecycleDispatcher([new RecordingListener("a", log), new RecordingListener("b", log)]);
    // Uses up the first dispatch, which goes to the `onInitial…` methods whatever its arguments
    // are. Its entries are then dropped, so the log holds only what the second dispatch caused.
    dispatcher.dispatch(previous, null);
    log.length = 0;
    dispatcher.dispatch(model, previous);
    // Listener "a" must get all its calls before "b" gets one. For the change of user that means
    // a.unauthenticated, a.authenticated u2, b.unauthenticated, b.authenticated u2.
    expect(log).toEqual([...calls.map((call) => `a.${call}`), ...calls.map((call) => `b.${call}`)]);
  });
});

describe("IdentifyService", () => {
  let tracker: RecordingTracker;
  let log: string[];
  let service: IdentifyService;

  beforeEach(() => {
    tracker = new RecordingTracker();
    const client = new TrackingClient(() => [tracker]);
    client.init("key");
    log = [];
    // Logs each call before passing it on to the real client, so the order and the tracked values
    // can both be checked. The cast holds as long as `IdentifyService` uses no other method of the
    // client.
    const loggedClient = {
      identify: (user: { id: string } | null) => {
        log.push("analytics");
        client.identify(user);
      },
      setUserProperty: (name: string, value: string | null) => {
        log.push("account_type");
        client.setUserProperty(name, value);
      },
    } as unknown as TrackingClient;
    service = new IdentifyService({ identifyReports: (user) => log.push(`reports ${user?.id ?? "none"}`), trackingClient: () => loggedClient });
  });

  // The expected user carries the id alone because the e-mail goes to crash reports only. Both
  // signed-in rows share the id "u1" and differ just in the account type; for nobody, a null type
  // clears the property.
  it.each<[string, AuthModel | null, { id: string } | null, string | null]>([
    ["a guest", guest, { id: "u1" }, "guest"],
    ["an account with a provider", linkedGuest, { id: "u1" }, "linked"],
    ["nobody", null, null, null],
  ])("identifies %s to crash reports, then analytics, then sets the account type", (_name, model, user, type) => {
    service.call(model);
    expect(log).toEqual([`reports ${user?.id ?? "none"}`, "analytics", "account_type"]);
    expect(tracker.users).toEqual([user]);
    expect(tracker.userProperties).toEqual([["account_type", type]]);
  });
});

describe("authLifecycleServiceProvider", () => {
  let repository: StreamedAuthRepository;
  let tracker: RecordingTracker;
  let container: ProviderContainer;
  let sync: string[];
  let dropped: number;

  beforeEach(() => {
    vi.useFakeTimers();
    dropped = 0;
    repository = new StreamedAuthRepository();
    tracker = new RecordingTracker();
    const client = new TrackingClient(() => [tracker]);
    client.init("key");
    sync = [];
    const connection = new PowersyncConnection();
    vi.spyOn(connection, "onAuthenticated").mockImplementation(async () => void sync.push("connect"));
    // The body runs synchronously up to its return, so "clear" is logged at once and `dropped` is
    // read at the moment of the call. A test must therefore set `dropped` before it emits the
    // state that signs the user out.
    vi.spyOn(connection, "onUnauthenticated").mockImplementation(async () => {
      sync.push("clear");
      return dropped;
    });
    container = new ProviderContainer({
      overrides: [
        authRepositoryProvider.overrideWithValue(repository),
        identifyServiceProvider.overrideWithValue(new IdentifyService({ identifyReports: () => {}, trackingClient: () => client })),
        powersyncInstanceProvider.overrideWithValue(connection),
      ],
    });
  });

  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
  });

  it("follows a guest who links an account and signs out: sync first, then identification", () => {
    // Reading the provider builds the service and starts its listening. Nothing is dispatched
    // until the stream delivers a first value, as a loading state is skipped.
    container.read(authLifecycleServiceProvider);
    repository.users.next(null);
    // A first state without a user clears as well, not only a later sign-out.
    expect(sync).toEqual(["clear"]);
    expect(tracker.users).toEqual([null]);

    repository.users.next(guest);
    repository.users.next(linkedGuest);
    // Only the first two calls are fixed; how often a refresh connects again is left open. What
    // counts is that linking an account does not clear the local data.
    expect(sync.slice(0, 2)).toEqual(["clear", "connect"]);
    expect(sync.slice(1)).not.toContain("clear");
    // Linking keeps the uid, so the user is not identified again, while the account type still
    // moves from "guest" to "linked".
    expect(tracker.users).toEqual([null, { id: "u1" }]);
    expect(tracker.userProperties.map(([, v]) => v)).toEqual([null, "guest", "linked"]);

    repository.users.next(null);
    vi.advanceTimersByTime(100);
    // The leaving copy is a refresh; only the signed-out state clears, once.
    expect(sync.at(-1)).toBe("clear");
    // One clear belongs to the signed-out start and one to the sign-out at the end.
    expect(sync.filter((call) => call === "clear")).toHaveLength(2);
    expect(tracker.users).toEqual([null, { id: "u1" }, null]);
    expect(tracker.userProperties.at(-1)).toEqual(["account_type", null]);
  });

  it("treats a change to another account as a sign-out then a sign-in, and says when unsynced changes were dropped", async () => {
    const snackbars = vi.spyOn(AlertMessenger, "showSnackBar").mockImplementation(() => null);
    // The notice takes its text from the app chrome's localizations, and `notifyChangesDiscarded`
    // swallows a throw. Without this step a missing text would show up only as a snack bar that
    // never came.
    const detach = attachAppChromeLocalizations(Localizations.load(new Locale("en"), [CommonLocalizations.delegate]));
    onTestFinished(detach);
    container.read(authLifecycleServiceProvider);
    repository.users.next(guest);
    dropped = 2;
    repository.users.next(otherUser);
    expect(sync).toEqual(["connect", "clear", "connect"]);
    expect(tracker.users).toEqual([{ id: "u1" }, null, { id: "u2" }]);
    // The number of dropped changes arrives through a promise, so pending callbacks must run
    // before the snack bar can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(snackbars).toHaveBeenCalledWith("Unsynced changes of the previous account were discarded.");
  });

  // The notifier has its value before the service exists, so this rests on `fireImmediately`.
  // Without it the dispatcher would hear nothing until the next change.
  it("starts with the state the notifier already holds", () => {
    container.read(authNotifierProvider);
    repository.users.next(guest);
    container.read(authLifecycleServiceProvider);
    expect(sync).toEqual(["connect"]);
    expect(tracker.users).toEqual([{ id: "u1" }]);
  });
});

describe("accountAuthRefreshProvider", () => {
  it("reloads the account each time the app returns to the foreground, while watched", () => {
    const repository = new StreamedAuthRepository();
    const container = new ProviderContainer({ overrides: [authRepositoryProvider.overrideWithValue(repository)] });
    const lifecycle = container.read(appLifecycleProvider.notifier);
    // The open subscription keeps the provider watched, and with it the lifecycle listener that
    // triggers the reload.
    const watching = container.listen(accountAuthRefreshProvider, () => {});

    lifecycle.state = { previous: "resumed", next: "inactive" };
    lifecycle.state = { previous: "hidden", next: "resumed" };
    lifecycle.state = { previous: "resumed", next: "inactive" };
    lifecycle.state = { previous: "inactive", next: "resumed" };
    // Two of the four changes end in "resumed", one coming from "hidden" and one from "inactive";
    // the state before does not matter.
    expect(repository.refreshes).toBe(2);

    watching.close();
    container.dispose();
  });
});
