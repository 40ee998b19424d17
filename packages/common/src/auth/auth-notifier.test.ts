/*
 * Drives the auth notifier and the signed-in-user provider with a hand-fed user stream in place of
 * the real repository. Tests push a user, null or an error into the stream and read the resulting
 * state from a container made anew for each test. The notifier has to be read before the stream is
 * fed, because building it makes the subscription. Fake timers control the sign-out delay, so a
 * null that follows a user shows only after the clock is advanced.
 */
import { AsyncData, ProviderContainer } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authModelProvider } from "./auth-model-provider";
import { authNotifierProvider } from "./auth-notifier";
import { authRepositoryProvider } from "./auth-repository-provider";
import { StreamedAuthRepository, guest } from "./auth-test-kit.testing";

let repository: StreamedAuthRepository;
let container: ProviderContainer;

beforeEach(() => {
  // Installed before anything subscribes, so the sign-out delay runs on the clock that the tests
  // advance.
  vi.useFakeTimers();
  repository = new StreamedAuthRepository();
  container = new ProviderContainer({ overrides: [authRepositoryProvider.overrideWithValue(repository)] });
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

const state = () => container.read(authNotifierProvider);
const notifier = () => container.read(authNotifierProvider.notifier);

describe("AuthNotifier", () => {
  it("loads until the service reports, then follows its user", async () => {
    expect(state().isLoading).toBe(true);
    repository.users.next(guest);
    expect(state()).toEqual(new AsyncData(guest));
    // The promise returned by build never settles; the future resolves through the first state
    // written from the stream.
    await expect(container.read(authNotifierProvider.future)).resolves.toBe(guest);
    repository.users.next(null);
    vi.advanceTimersByTime(100);
    expect(state().value).toBeNull();
  });

  it("marks only a signed-in user as transitioning", () => {
    // Nothing is marked while loading, as there is no user to copy.
    notifier().markTransitioning();
    expect(state().isLoading).toBe(true);
    // A null that comes first shows at once, without advancing the clock; only a null after a user
    // is held back.
    repository.users.next(null);
    notifier().markTransitioning();
    expect(state().value).toBeNull();

    repository.users.next(guest);
    notifier().markTransitioning();
    expect(state().value).toEqual(guest.copyWith({ isTransitioning: true }));
  });

  it("still shows a marked user's sign-out as leaving before it is signed out", () => {
    const seen: (boolean | null)[] = [];
    // Loading and signed out are both recorded as null, a user as its transitioning flag. The
    // final list therefore also proves that the held-back null caused no extra notification: guest
    // gives false, the mark true, the elapsed delay null.
    container.listen(authNotifierProvider, (_p, next) => seen.push(next.value === undefined ? null : (next.value?.isTransitioning ?? null)));
    repository.users.next(guest);
    notifier().markTransitioning();
    repository.users.next(null);
    expect(state().value?.isTransitioning).toBe(true);
    vi.advanceTimersByTime(100);
    expect(state().value).toBeNull();
    expect(seen).toEqual([false, true, null]);
  });

  it("drops a transitioning mark when rebuilt: the next user arrives unmarked", () => {
    repository.users.next(guest);
    notifier().markTransitioning();
    container.invalidate(authNotifierProvider);
    // This read builds the notifier again, so it is subscribed before the next guest is sent.
    state();
    repository.users.next(guest);
    expect(state().value).toEqual(guest);
  });

  it("holds the stream's error", () => {
    repository.users.next(guest);
    const boom = new Error("stream failed");
    repository.users.error(boom);
    expect(state().error).toBe(boom);
  });
});

describe("authModelProvider", () => {
  // The notifier listens from its first read on.
  beforeEach(() => state());

  it("gives the signed-in user", () => {
    repository.users.next(guest);
    expect(container.read(authModelProvider)).toBe(guest);
  });

  it.each([
    ["before the service reported", () => {}, "authModel read before the auth stream emitted"],
    ["while signed out", () => repository.users.next(null), "authModel read while signed out (auth stream emitted null)"],
  ])("fails %s", (_name, arrange, message) => {
    arrange();
    // The first row sends nothing, so the state is still loading; the second sends null as the
    // first value, so it needs no wait.
    expect(() => container.read(authModelProvider)).toThrow(expect.objectContaining({ name: "StateError", message }));
  });

  it("rethrows the notifier's error", () => {
    const boom = new Error("stream failed");
    repository.users.error(boom);
    expect(() => container.read(authModelProvider)).toThrow(boom);
  });
});
