// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AuthModel } from "../../auth/auth-model";
import { authNotifierProvider } from "../../auth/auth-notifier";
import { AuthWrapper } from "./auth-wrapper";
import { renderSignIn } from "./sign-in.testing";

const ann = new AuthModel({ uid: "u1", email: "ann@example.com", isAnonymous: false });

/**
 * Renders without emitting an auth state, so each test begins in the loading state and drives the
 * changes through the returned repository.
 */
function mount() {
  return renderSignIn(
    <AuthWrapper signedOutBuilder={() => <p>sign in please</p>}>
      <p>the planner</p>
    </AuthWrapper>,
  );
}

/**
 * The query variants return null for a missing element where the get variants throw, so the same
 * helpers can assert both presence and absence.
 */
const app = () => screen.queryByText("the planner");
const signIn = () => screen.queryByText("sign in please");
const spinner = () => screen.queryByRole("progressbar");

afterEach(cleanup);

describe("AuthWrapper", () => {
  it("spins until the auth state is known, then follows it: signed out, signed in, transitioning", async () => {
    const { repository, container } = await mount();
    expect(spinner()).not.toBeNull();
    expect(app()).toBeNull();
    expect(signIn()).toBeNull();

    await repository.emit(null);
    expect(signIn()).not.toBeNull();
    expect(app()).toBeNull();

    // The same mounted wrapper moves from the signed-out view to its child; nothing is rendered
    // anew by the test.
    await repository.emit(ann);
    expect(app()).not.toBeNull();
    expect(signIn()).toBeNull();
    expect(spinner()).toBeNull();

    // The model stays non-null while transitioning, so the wrapper passes its signed-out check and
    // reaches the spinner branch, hiding the child although a user is still present.
    await act(async () => container.read(authNotifierProvider.notifier).markTransitioning());
    expect(spinner()).not.toBeNull();
    expect(app()).toBeNull();
    expect(signIn()).toBeNull();
  });

  it("shows the error view when the auth state fails, and its retry subscribes afresh", async () => {
    const { repository } = await mount();
    await repository.fail(new Error("auth service unreachable"));
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(app()).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    // The second stream proves that retry subscribed again instead of redrawing the failed state;
    // the user emitted next then brings up the child.
    expect(repository.streams).toHaveLength(2);
    await repository.emit(ann);
    expect(app()).not.toBeNull();
  });
});
