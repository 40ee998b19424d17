/*
 * Checks how the user model behaves as a value, how providers are found by their service id, and
 * which codes and texts the auth failures carry. The model tests derive their variants from one
 * shared instance through copyWith. Everything is built directly and read synchronously, with no
 * container or service behind it.
 */
import { DateTime, type DomainException } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { CommonLocalizationsDe } from "../l10n/generated/common-localizations-de";
import {
  CredentialAlreadyInUseException,
  DisconnectAllException,
  EmailFormInvalid,
  GoogleSignInBlockedException,
  PendingUploadsException,
  RequiresRecentLoginException,
} from "./auth-exceptions";
import { AuthModel, AuthProviderInfo } from "./auth-model";

/**
 * Tests can share this instance because the constructor freezes both the model and its own copy of
 * the provider list.
 */
const model = new AuthModel({
  uid: "u1",
  email: "ann@example.com",
  isAnonymous: false,
  providers: [AuthProviderInfo.google, AuthProviderInfo.email],
  createdAt: DateTime.utc(2024, 1, 2, 10),
});

describe("AuthModel", () => {
  it("equals a model with equal fields, providers compared in order", () => {
    // The second DateTime is a separate object for the same moment, so this holds only while times
    // are compared by value and not by identity.
    expect(model.equals(model.copyWith({ createdAt: DateTime.utc(2024, 1, 2, 10) }))).toBe(true);
    // The same two providers swapped: position 0 compares e-mail with Google, which already makes
    // the models unequal.
    expect(model.equals(model.copyWith({ providers: [AuthProviderInfo.email, AuthProviderInfo.google] }))).toBe(false);
    expect(model.equals(model.copyWith({ isTransitioning: true }))).toBe(false);
    expect(model.equals(model.copyWith({ createdAt: null }))).toBe(false);
  });

  it("copies with fields replaced or cleared, leaving the original alone", () => {
    // An explicit null overrides the current value when the changes are spread over the fields, so
    // the e-mail is cleared, while fields not named here carry over.
    const copy = model.copyWith({ email: null, isTransitioning: true });
    expect(copy).toMatchObject({ uid: "u1", email: null, isTransitioning: true, providers: model.providers });
    expect(model).toMatchObject({ email: "ann@example.com", isTransitioning: false });
    // The cast only removes the readonly type so that push compiles; the frozen array then throws
    // at run time.
    expect(() => (model.providers as AuthProviderInfo[]).push(AuthProviderInfo.apple)).toThrow(TypeError);
  });

  it("names every field in its text form", () => {
    expect(new AuthModel({ uid: "u2", isAnonymous: true, providers: [AuthProviderInfo.anonymous] }).toString()).toBe(
      "AuthModel(uid: u2, email: null, isTransitioning: false, isAnonymous: true, providers: [AuthProviderInfo.anonymous], " +
        "impersonationOriginalToken: null, lastSignInTime: null, createdAt: null)",
    );
  });
});

describe("AuthProviderInfo", () => {
  it.each([
    ["google.com", AuthProviderInfo.google, "google"],
    ["apple.com", AuthProviderInfo.apple, "apple"],
    ["password", AuthProviderInfo.email, "email"],
    ["anonymous", AuthProviderInfo.anonymous, "anonymous"],
  ])("finds %s and tracks it as %s", (providerId, provider, trackingName) => {
    // The same static instance has to come back, since AuthModel.equals compares providers by
    // identity.
    expect(AuthProviderInfo.byProviderId(providerId)).toBe(provider);
    expect(provider.trackingName).toBe(trackingName);
  });
});

describe("auth exceptions", () => {
  it.each<[DomainException, string, string]>([
    [new CredentialAlreadyInUseException(), "credential-already-in-use", "That account is already linked to another Tessik account."],
    [new DisconnectAllException(), "disconnect_all", "Cannot disconnect all providers"],
    [new EmailFormInvalid(), "email_form_invalid", "Form is not valid"],
    [
      new GoogleSignInBlockedException(),
      "google_signin_blocked",
      "Sign-in was blocked. This may be caused by your network, firewall, or security software.",
    ],
    [
      new PendingUploadsException(),
      "pending_uploads",
      "You have pending changes that have not been saved to the cloud. Please check your internet connection and try again shortly.",
    ],
    [new RequiresRecentLoginException(), "requires-recent-login", "For your security, please confirm your identity to continue."],
  ])("%s has its code and English text, is reported, and reads the user's language", (exception, code, english) => {
    expect(exception.code).toBe(code);
    expect(exception.silent).toBe(false);
    expect(exception.localizedMessage()).toBe(english);
    // The passed texts take precedence over the English fallback that the call without an argument
    // uses.
    const german = exception.localizedMessage({ common: new CommonLocalizationsDe() });
    expect(german).not.toBe(english);
    // An empty German text would pass the inequality above, so it is ruled out separately.
    expect(german).not.toBe("");
  });
});
