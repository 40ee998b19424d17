// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RecordingUrlOpener, UrlLauncher, urlLauncherProvider } from "../../utils/url-launcher";
import { AuthLegalText } from "./auth-legal-text";
import { renderSignIn } from "./sign-in.testing";

// Unmounts what a test rendered, so queries over the whole document can't find a leftover page.
afterEach(cleanup);

describe("AuthLegalText", () => {
  it("reads as one sentence whose terms and privacy parts open their pages", async () => {
    // The recorder sits behind a real UrlLauncher, so each click runs through the launcher's own
    // handling before it is noted.
    const opener = new RecordingUrlOpener();
    await renderSignIn(<AuthLegalText termsUrl="https://tessik.example/terms" privacyUrl="https://tessik.example/privacy" />, {
      overrides: [urlLauncherProvider.overrideWithValue(new UrlLauncher(opener))],
    });
    // textContent joins the paragraph's plain text with the labels of both links, so this checks
    // the sentence as a reader sees it.
    expect(screen.getByText(/By continuing/).textContent).toBe("By continuing, you agree to our Terms of Service and Privacy Policy.");

    await act(async () => fireEvent.click(screen.getByRole("link", { name: "Terms of Service" })));
    await act(async () => fireEvent.click(screen.getByRole("link", { name: "Privacy Policy" })));
    expect(opener.launched.map((l) => l.url)).toEqual(["https://tessik.example/terms", "https://tessik.example/privacy"]);
  });
});
