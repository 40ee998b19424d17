// @vitest-environment happy-dom
import { DateTime, Duration, UserCancelledException, type Clock } from "@tessik/core";
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonLocalizationsEn } from "../../../l10n/generated/common-localizations-en";
import type { CommonLocalizations } from "../../../l10n/generated/common-localizations";
import type { AppLifecycleState } from "@tessik/ui-kit";
import { appLifecycleProvider } from "@tessik/ui-kit/testing";
import { InMemoryDevicePreferences } from "../../../shared-preferences/device-preferences";
import { prefs } from "../../../shared-preferences/preference-providers";
import { AuthModel } from "../../../auth/auth-model";
import { AuthWrapper } from "../../ui/auth-wrapper";
import { byKey, deferred, press, renderSignIn } from "../../ui/sign-in.testing";
import {
  localAuthClockProvider,
  localAuthDeviceRepositoryProvider,
  localAuthDeviceSupportedProvider,
  localAuthIsMobileProvider,
  type LocalAuthDeviceRepository,
} from "../local-auth-device-repository";
import { localAuthNotifierProvider } from "../local-auth-notifier";
import { LOCAL_AUTH_ENABLED, LOCAL_AUTH_MINUTES } from "../local-auth-preferences";
import { toggleLocalAuthUseCaseProvider } from "../local-auth-use-cases";
import { LocalAuthWrapper } from "./local-auth-wrapper";

/** The device's prompt, answered by the test. */
class ScriptedDevice implements LocalAuthDeviceRepository {
  /**
   * Prompts in the order they were opened; an entry stays after its answer, so the length counts
   * how often the device was asked.
   */
  readonly prompts: { answer: (outcome: boolean | Error) => Promise<void>; reason: string }[] = [];
  supported = true;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  authenticate(texts: CommonLocalizations): Promise<boolean> {
    // The promise stays open until the test answers, which lets a test look at the lock in the
    // middle of an attempt.
    const pending = deferred<boolean | Error>();
    // Answering inside `act` lets React apply the resulting state changes before the test goes on.
    this.prompts.push({ reason: texts.localAuthUnlockReason, answer: (outcome) => act(async () => pending.resolve(outcome)) });
    return pending.promise.then((outcome) => {
      // An error travels as an ordinary value up to here and is thrown only now, so the caller
      // sees a rejected `authenticate`, as with a cancelled prompt.
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
  }
}

/**
 * Stands still at 9:00 until a test advances it, so the minutes away are exact and do not depend
 * on how long the test runs.
 */
class TestClock implements Clock {
  current = DateTime.local(2026, 3, 2, 9, 0);
  now(): DateTime {
    return this.current;
  }
  advance(duration: Duration): void {
    this.current = this.current.add(duration);
  }
}

const en = new CommonLocalizationsEn();
/**
 * Some 60 days before the test clock's time, far beyond the default 5 minutes, so a fresh start
 * has to ask the device.
 */
const longAgo = DateTime.local(2026, 1, 1, 8, 0);
const user = new AuthModel({ uid: "u1", email: "ann@example.com", isAnonymous: false, lastSignInTime: longAgo });

/**
 * Renders the page behind sign-in and lock, signs the user in and returns handles to drive both.
 * By default the lock is on, the device is mobile and the last sign-in is long ago, so a test
 * begins locked with one prompt open.
 */
async function start({ enabled = true, mobile = true, device = new ScriptedDevice() as ScriptedDevice | null, lastSignIn = longAgo } = {}) {
  const preferences = new InMemoryDevicePreferences();
  // Must be stored before rendering: only the notifier's first build counts as a fresh start, and
  // switching the lock on later would not lock it.
  if (enabled) await preferences.setBool("LOCAL_AUTH_ENABLED", true);
  const clock = new TestClock();
  const scope = await renderSignIn(
    <AuthWrapper signedOutBuilder={() => null}>
      <LocalAuthWrapper>
        <p>the page</p>
      </LocalAuthWrapper>
    </AuthWrapper>,
    {
      preferences,
      overrides: [
        localAuthIsMobileProvider.overrideWithValue(mobile),
        localAuthClockProvider.overrideWithValue(clock),
        localAuthDeviceRepositoryProvider.overrideWithValue(device),
      ],
    },
  );
  // An unlock attempt does nothing without a signed-in user, so the user is emitted before a test
  // looks at the lock.
  await scope.repository.emit(user.copyWith({ lastSignInTime: lastSignIn }));
  // Lets the first attempt run, which the notifier queues as a microtask instead of starting it
  // during its build.
  await act(async () => {});
  const lifecycle = scope.container.read(appLifecycleProvider.notifier);
  // `previous` matters as much as `next`: the lock takes a change for leaving only when it starts
  // from "resumed".
  const move = (previous: AppLifecycleState, next: AppLifecycleState) =>
    act(async () => {
      lifecycle.state = { previous, next };
    });
  const leave = () => move("resumed", "inactive");
  const comeBack = () => move("inactive", "resumed");
  // `lock` is a function because the state is an immutable snapshot; one read earlier would not
  // show later changes.
  return { ...scope, device, clock, leave, comeBack, lock: () => scope.container.read(localAuthNotifierProvider) };
}

const unlockButton = () => byKey("local_auth_unlock_button");
const page = () => screen.getByText("the page");

// Unmounts the tree after a test, so that document-wide queries do not find the previous test's
// page.
afterEach(cleanup);

describe("LocalAuthWrapper", () => {
  it("locks a fresh start and asks the device, with its reason, when the user did not authenticate recently", async () => {
    const { device, lock } = await start();
    expect(lock().isLocked).toBe(true);
    expect(screen.getByRole("dialog", { name: "Authenticate to unlock" })).toBeTruthy();
    // The page stays mounted under the lock screen but is inert, so it keeps its state and cannot
    // be used.
    expect(page().closest("[inert]")).not.toBeNull();
    expect(device!.prompts.map((p) => p.reason)).toEqual(["Authenticate to unlock"]);
    await device!.prompts[0]!.answer(true);
    expect(lock()).toMatchObject({ isLocked: false, isCovered: false, isAuthenticating: false });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(page().closest("[inert]")).toBeNull();
  });

  it("opens a fresh start without a prompt right after a sign-in", async () => {
    // Begins at the same fixed time as the clock inside `start`, which puts the sign-in at 8:59.
    // One minute is less than the default 5, so the first attempt opens the lock without the
    // device.
    const clock = new TestClock();
    const { device, lock } = await start({ lastSignIn: clock.current.subtract(new Duration({ minutes: 1 })) });
    expect(lock().isLocked).toBe(false);
    expect(device!.prompts).toEqual([]);
  });

  // Whole minutes are compared with "less than": 4:59 counts as 4, and 4 < 5 opens; 5:00 gives 5 <
  // 5, which asks. With 0 minutes even one second gives 0 < 0, so the device is asked.
  it.each<[string, number, Duration, boolean]>([
    ["4:59 away with 5 minutes", 5, new Duration({ minutes: 4, seconds: 59 }), false],
    ["5:00 away with 5 minutes", 5, new Duration({ minutes: 5 }), true],
    ["a moment away with 0 minutes", 0, new Duration({ seconds: 1 }), true],
  ])("covers at once on leaving; after %s it asks again: %s", async (_name, minutes, away, asks) => {
    const { device, lock, leave, comeBack, clock, container } = await start();
    // Changing the preference rebuilds the notifier while the first prompt is still open. The
    // controller is kept, so the running attempt goes on and can be answered below.
    await prefs(container).set(LOCAL_AUTH_MINUTES, minutes);
    await device!.prompts[0]!.answer(true);

    await leave();
    // Leaving only covers the content; the lock itself is set on coming back.
    expect(lock()).toMatchObject({ isCovered: true, isLocked: false });
    expect(document.querySelector("[data-lock-cover]")).not.toBeNull();
    expect(unlockButton()).toBeNull();
    // Has to come between leaving and coming back, since leaving stores the clock's time and the
    // return is measured against it.
    clock.advance(away);
    await comeBack();

    expect(device!.prompts).toHaveLength(asks ? 2 : 1);
    // Coming back locks first and then starts an attempt. Within the limit that attempt clears
    // lock and cover by itself; otherwise both stay until the second prompt is answered, which
    // this test leaves open.
    expect(lock().isLocked).toBe(asks);
    expect(lock().isCovered).toBe(asks);
  });

  it("leaves Unlock for another try after a cancelled prompt, busy while a try runs", async () => {
    const { device, lock } = await start();
    expect(unlockButton()?.hasAttribute("disabled") || unlockButton()?.getAttribute("aria-disabled") === "true").toBe(true);
    // The attempt turns the cancellation into a plain "no": the lock stays shut, but the running
    // flag is cleared so that another try can start.
    await device!.prompts[0]!.answer(UserCancelledException.instance);
    expect(lock()).toMatchObject({ isLocked: true, isAuthenticating: false });

    await press("local_auth_unlock_button");
    expect(device!.prompts).toHaveLength(2);
    // Pressed while the second prompt is open; a second attempt must not start beside it, so the
    // count stays at 2.
    await press("local_auth_unlock_button");
    expect(device!.prompts).toHaveLength(2);
    await device!.prompts[1]!.answer(true);
    expect(lock().isLocked).toBe(false);
  });

  it("does not re-arm while the device's prompt has the foreground, and finishes an unlock that ended away at the next resume", async () => {
    const { device, lock, leave, comeBack } = await start();
    // The first prompt is still open, so this departure counts as the prompt's own doing: nothing
    // is covered and no check is armed for the return.
    await leave();
    expect(lock().isCovered).toBe(false);
    await device!.prompts[0]!.answer(true);
    // The device said yes while the app was away, so the success is only remembered and the lock
    // stays shut until the next resume.
    expect(lock().isLocked).toBe(true);
    await comeBack();
    expect(lock()).toMatchObject({ isLocked: false, isCovered: false, isAuthenticating: false });
    // Still one prompt: the resume used the remembered success and did not start a new attempt.
    expect(device!.prompts).toHaveLength(1);
  });

  it("clears the lock at once when it is switched off", async () => {
    const { container, lock } = await start();
    expect(lock().isLocked).toBe(true);
    await act(async () => {
      // The notifier watches this preference; its rebuild clears the runtime flags although the
      // first prompt was never answered.
      await prefs(container).set(LOCAL_AUTH_ENABLED, false);
    });
    expect(lock()).toMatchObject({ isEnabled: false, isLocked: false, isCovered: false, isAuthenticating: false });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("never engages in a browser: nothing locked or covered, and the switch does nothing", async () => {
    const { container, lock, leave, comeBack } = await start({ mobile: false, device: null });
    await leave();
    await comeBack();
    // The preference stays on; it is the missing mobile platform that keeps the lock from
    // engaging.
    expect(lock()).toMatchObject({ isEnabled: true, isLocked: false, isCovered: false });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await container.read(localAuthDeviceSupportedProvider.future)).toBe(false);

    await act(async () => {
      // Switched off first so that the toggle takes its switching-on path, where the missing
      // device stops it. Left on, it would simply switch off.
      await prefs(container).set(LOCAL_AUTH_ENABLED, false);
    });
    await container.read(toggleLocalAuthUseCaseProvider).call(en, { showAlertOnFailure: () => {} });
    expect(prefs(container).get(LOCAL_AUTH_ENABLED)).toBe(false);
  });
});

describe("ToggleLocalAuthUseCase", () => {
  it("switches on only after the device authenticated; a cancelled prompt leaves it off and shows nothing; off is at once", async () => {
    // With the lock off no attempt runs at the start, so the prompts counted here come from the
    // switch alone.
    const { container, device } = await start({ enabled: false });
    const alerts: boolean[] = [];
    const interactions = { showAlertOnFailure: (result: { isSuccess: boolean }) => void alerts.push(result.isSuccess) };
    const toggle = () => container.read(toggleLocalAuthUseCaseProvider).call(en, interactions);

    // Not awaited yet, because the call ends only after the prompt is answered further down.
    const cancelled = toggle();
    // The use case first waits for `isSupported`, so the prompt appears a little after the call.
    await vi.waitFor(() => expect(device!.prompts).toHaveLength(1));
    await device!.prompts[0]!.answer(UserCancelledException.instance);
    await cancelled;
    expect(prefs(container).get(LOCAL_AUTH_ENABLED)).toBe(false);

    const accepted = toggle();
    await vi.waitFor(() => expect(device!.prompts).toHaveLength(2));
    await device!.prompts[1]!.answer(true);
    // The preference is written after the device's answer, so the call must have ended before it
    // is read.
    await accepted;
    expect(prefs(container).get(LOCAL_AUTH_ENABLED)).toBe(true);

    await toggle();
    expect(prefs(container).get(LOCAL_AUTH_ENABLED)).toBe(false);
    // Still two: switching off asks the device for nothing.
    expect(device!.prompts).toHaveLength(2);
    // The cancellation reaches the alert as a failure, which the alert itself does not show.
    expect(alerts).toEqual([false, true]);
  });
});
