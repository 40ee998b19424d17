import { envProvider } from "@tessik/common";
import { testEnv as baseTestEnv } from "@tessik/common/testing";
import type { Override } from "@tessik/providers";
import { isHeadlessIsolateProvider } from "../app/is-headless-isolate";

/** An environment of loopback addresses with every reporting service off. */
export const testEnv = baseTestEnv({
  firebaseOptions: { apiKey: "demo-api-key", projectId: "demo-tessik-boot", appId: "1:0:web:demo-tessik-boot" },
});

/** The environment and the headless flag of a test container. */
export function testContainerOverrides({ headless = false }: { headless?: boolean } = {}): Override[] {
  return [envProvider.overrideWithValue(testEnv), isHeadlessIsolateProvider.overrideWithValue(headless)];
}

/** A promise with its settle functions, for steps that finish when a test says so. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
