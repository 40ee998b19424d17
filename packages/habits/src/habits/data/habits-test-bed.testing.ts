// Test helper: the hooks that give each test a cleared habits database, a repository, a container over
// the database with recording haptics, Monday as the first weekday and a clock fixed on Thursday
// 2025-03-13 at noon. Node only; never imported by app code.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { dbProvider } from "@tessik/common";
import { hapticsProvider } from "@tessik/ui-kit";
import { RecordingHaptics } from "@tessik/ui-kit/testing";
import { AppClock, ChronoSettings, Clock, DateTime, DayOfWeek } from "@tessik/core";
import { ProviderContainer } from "@tessik/providers";
import { HabitsRepository } from "./habits-repository";
import { openHabitsTestDatabase } from "./habits-test-database.testing";
import type { HabitsTestDatabase } from "./habits-test-database.testing";

/** What each test of a file gets, fresh. */
export interface HabitsTestBed {
  readonly database: HabitsTestDatabase;
  readonly repository: HabitsRepository;
  readonly container: ProviderContainer;
  readonly haptics: RecordingHaptics;
}

/** Registers the file's hooks; read the fields inside tests only. */
export function useHabitsTestBed(): HabitsTestBed {
  let database: HabitsTestDatabase | undefined;
  let repository: HabitsRepository | undefined;
  let container: ProviderContainer | undefined;
  let haptics: RecordingHaptics | undefined;
  beforeAll(async () => {
    database = await openHabitsTestDatabase();
  });
  afterAll(async () => {
    await database?.close();
  });
  beforeEach(async () => {
    ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;
    AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 13, 12, 0)));
    const db = database as HabitsTestDatabase;
    await db.clear();
    repository = new HabitsRepository(db.db);
    haptics = new RecordingHaptics();
    container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(db.db), hapticsProvider.overrideWithValue(haptics)] });
  });
  afterEach(() => {
    container?.dispose();
    ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
    AppClock.resetForTesting();
  });
  const required = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("The habits test bed is read outside a test");
    return value;
  };
  return {
    get database() {
      return required(database);
    },
    get repository() {
      return required(repository);
    },
    get container() {
      return required(container);
    },
    get haptics() {
      return required(haptics);
    },
  };
}
