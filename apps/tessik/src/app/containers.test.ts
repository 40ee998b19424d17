import { ProviderLifecycleObserver, envProvider } from "@tessik/common";
import { MustOverrideError, ProviderContainer, provider } from "@tessik/providers";
import { describe, expect, it } from "vitest";
import { testEnv } from "../boot/test-support";
import { habitsMarkIconProvider } from "@tessik/common";
import { createEntryUseCaseProvider, habitsMarkIcon } from "../boot/unbuilt-subsystems";
import { TessikEnv } from "../config/tessik-env";
import { createHandlerContainer, createMainContainer } from "./containers";
import { isHeadlessIsolateProvider } from "./is-headless-isolate";

describe("isHeadlessIsolateProvider", () => {
  it("fails with MustOverrideError isHeadlessIsolate in a container that does not override it", () => {
    expect(() => new ProviderContainer().read(isHeadlessIsolateProvider)).toThrow(new MustOverrideError("isHeadlessIsolate"));
  });
});

describe("createMainContainer", () => {
  it("is not headless, carries a new app environment, the habits icon, the create-entry use case and lifecycle breadcrumbs", () => {
    const container = createMainContainer();
    expect(container.read(isHeadlessIsolateProvider)).toBe(false);
    expect(container.read(envProvider)).toBeInstanceOf(TessikEnv);
    expect(container.read(envProvider)).not.toBe(createMainContainer().read(envProvider));
    expect(container.read(habitsMarkIconProvider)).toBe(habitsMarkIcon);
    expect(typeof container.read(createEntryUseCaseProvider).call).toBe("function");
    expect(container.observers.map((observer) => observer.constructor)).toEqual([ProviderLifecycleObserver]);
  });
});

describe("createHandlerContainer", () => {
  const marker = provider.mustOverride<string>("marker");

  it("is headless with the given environment, the extra overrides and no observer or habits icon", () => {
    const container = createHandlerContainer(testEnv, [marker.overrideWithValue("widget")]);
    expect(container.read(isHeadlessIsolateProvider)).toBe(true);
    expect(container.read(envProvider)).toBe(testEnv);
    expect(container.read(marker)).toBe("widget");
    expect(container.observers).toEqual([]);
    expect(() => container.read(habitsMarkIconProvider)).toThrow(/has no default/);
  });

});
