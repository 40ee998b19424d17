/*
 * Runs a cold boot whose preferences fail on the first load, then shows that invalidating the
 * failed providers lets the same container boot. Load counters in the two overridden providers
 * tell a rebuilt input from one that was kept.
 */
import { sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProviderContainer } from "@tessik/providers";
import { afterEach, describe, expect, it } from "vitest";
import type { TessikDatabase } from "../database/tessik-database";
import { tessikDatabaseInitializerProvider } from "../database/tessik-database-providers";
import { coldBootProvider } from "./boot-phases";
import { invalidateFailedColdBoot } from "./cold-boot-retry";
import { testContainerOverrides } from "./test-support";

afterEach(() => ErrorReporter.reset());

describe("invalidateFailedColdBoot", () => {
  it("rebuilds the failed input so that the next cold boot can succeed, and leaves loaded inputs alone", async () => {
    RecordingErrorReporter.installNew();
    let preferenceLoads = 0;
    let databaseLoads = 0;
    const container = new ProviderContainer({
      overrides: [
        ...testContainerOverrides(),
        sharedPreferencesInitializerProvider.overrideWith(async () => {
          // Only the first load throws; with the pre-increment, the second call sees 2 and
          // succeeds.
          if (++preferenceLoads === 1) throw new Error("storage busy");
          return new InMemoryDevicePreferences();
        }),
        tessikDatabaseInitializerProvider.overrideWith(async () => {
          databaseLoads++;
          return {} as TessikDatabase;
        }),
      ],
    });
    await expect(container.read(coldBootProvider.future)).rejects.toThrow();
    // Reading again does not retry: the failure is kept, which the final count of two preference
    // loads confirms.
    await expect(container.read(coldBootProvider.future)).rejects.toThrow();

    invalidateFailedColdBoot(container);
    await expect(container.read(coldBootProvider.future)).resolves.toBeUndefined();
    // Preferences loaded twice, once failing and once after the invalidation; the database loaded
    // once, as its value was not in error.
    expect({ preferenceLoads, databaseLoads }).toEqual({ preferenceLoads: 2, databaseLoads: 1 });
  });
});
