/*
 * Checks that the environment provider has no usable default: reading it from a bare container
 * throws, while a container built with an override hands back the given `Env`.
 */
import { describe, expect, it } from "vitest";
import { MustOverrideError, ProviderContainer } from "@tessik/providers";
import { envProvider } from "./env-provider";
import { testEnv } from "./test-env";

const env = testEnv({ authEmulatorUrl: "http://127.0.0.1:9099" });

describe("envProvider", () => {
  it("fails with MustOverrideError env in a container that does not override it", () => {
    const container = new ProviderContainer();
    expect(() => container.read(envProvider)).toThrow(new MustOverrideError("env"));
    expect(envProvider.name).toBe("envProvider");
  });

  it("gives the container's environment", () => {
    const container = new ProviderContainer({ overrides: [envProvider.overrideWithValue(env)] });
    // `toBe` compares identity, so a copy would fail here.
    expect(container.read(envProvider)).toBe(env);
  });
});
