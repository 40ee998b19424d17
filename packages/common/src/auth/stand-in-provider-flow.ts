import { FirebaseError } from "firebase/app";
import type { AuthCredential, AuthProvider } from "firebase/auth";
import { loadAuthSdk, loadedAuthSdk, type AuthSdk } from "../firebase/auth-sdk";
import type { AuthPopupFlow } from "./auth-repository";

/** The provider account a person picks in the stand-in chooser. */
export interface StandInAccount {
  readonly email: string;
  readonly name: string;
}

/** Asks which account of the provider ("google.com", "apple.com") to use; rejects when the person gives up. */
export type StandInAccountChooser = (providerId: string) => Promise<StandInAccount>;

/**
 * Google and Apple sign-in against the auth emulator. The providers' own pages and the SDK's popup
 * helpers live on hosts outside the machine, so a chooser of ours asks for the account instead and
 * the emulator takes that account's claims as the provider's ID token, which it accepts unsigned.
 */
export function createStandInProviderFlow(choose: StandInAccountChooser = chooseInWindow): AuthPopupFlow {
  const credentialFor = async (provider: AuthProvider): Promise<[AuthSdk, AuthCredential]> => {
    const account = await choose(provider.providerId);
    const sdk = loadedAuthSdk() ?? (await loadAuthSdk());
    const email = account.email.trim().toLowerCase();
    // The same e-mail is the same provider account, so a second sign-in reaches the same user.
    const idToken = JSON.stringify({ sub: `${provider.providerId}:${email}`, email, email_verified: true, name: account.name.trim() || undefined });
    const credential =
      provider.providerId === "google.com" ? sdk.GoogleAuthProvider.credential(idToken) : new sdk.OAuthProvider(provider.providerId).credential({ idToken });
    return [sdk, credential];
  };
  return {
    signIn: async (auth, provider) => {
      const [sdk, credential] = await credentialFor(provider);
      return sdk.signInWithCredential(auth, credential);
    },
    link: async (user, provider) => {
      const [sdk, credential] = await credentialFor(provider);
      return sdk.linkWithCredential(user, credential);
    },
    reauthenticate: async (user, provider) => {
      const [sdk, credential] = await credentialFor(provider);
      return sdk.reauthenticateWithCredential(user, credential);
    },
  };
}

const providerNames: Readonly<Record<string, string>> = { "google.com": "Google", "apple.com": "Apple" };

/** The service's own failure for a chooser the person closed, so it reads as their cancellation. */
function closedByUser(): FirebaseError {
  return new FirebaseError("auth/popup-closed-by-user", "Firebase: Error (auth/popup-closed-by-user).");
}

/**
 * Opens a small window of the app's own origin with an e-mail and a name field. It has to open in
 * the press that asked for it, so nothing is awaited before `window.open`.
 */
export function chooseInWindow(providerId: string): Promise<StandInAccount> {
  const popup = window.open("", "_blank", "popup,width=420,height=520");
  if (popup === null) return Promise.reject(new FirebaseError("auth/popup-blocked", "Firebase: Error (auth/popup-blocked)."));
  const name = providerNames[providerId] ?? providerId;
  const doc = popup.document;
  doc.title = `${name} (auth emulator)`;
  const form = doc.createElement("form");
  form.style.cssText = "font: 16px system-ui, sans-serif; display: grid; gap: 12px; padding: 24px; max-width: 360px";
  const heading = doc.createElement("h1");
  heading.style.cssText = "font-size: 20px; margin: 0";
  heading.textContent = `Sign in with ${name}`;
  const note = doc.createElement("p");
  note.style.margin = "0";
  note.textContent = "Local auth emulator: this account exists only on this machine.";
  const field = (label: string, type: string, value: string) => {
    const wrapper = doc.createElement("label");
    wrapper.style.cssText = "display: grid; gap: 4px";
    wrapper.textContent = label;
    const input = doc.createElement("input");
    input.type = type;
    input.value = value;
    input.required = type === "email";
    input.style.cssText = "font: inherit; padding: 8px";
    wrapper.append(input);
    form.append(wrapper);
    return input;
  };
  form.append(heading, note);
  const email = field("Email", "email", `${name.toLowerCase()}.user@example.com`);
  const fullName = field("Name", "text", `${name} User`);
  const buttons = doc.createElement("div");
  buttons.style.cssText = "display: flex; gap: 8px; justify-content: flex-end";
  const button = (type: "button" | "submit", label: string) => {
    const element = doc.createElement("button");
    element.type = type;
    element.textContent = label;
    element.style.cssText = "font: inherit; padding: 8px 16px";
    return element;
  };
  const cancel = button("button", "Cancel");
  const submit = button("submit", "Continue");
  buttons.append(cancel, submit);
  form.append(buttons);
  doc.body.append(form);
  email.focus();

  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      window.clearInterval(watch);
      // Closed after the press that settled it has been handled.
      window.setTimeout(() => popup.close(), 0);
      finish();
    };
    // A closed window sends nothing to its opener, so it is looked at now and then.
    const watch = window.setInterval(() => {
      if (popup.closed) settle(() => reject(closedByUser()));
    }, 250);
    cancel.addEventListener("click", () => settle(() => reject(closedByUser())));
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      settle(() => resolve({ email: email.value, name: fullName.value }));
    });
  });
}
