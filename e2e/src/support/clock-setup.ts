import { AppClock } from "@tessik/core";
import { testClock } from "./test-clock";

// "Today" in a test (`Date.today`, `AppClock.instance`) is the pages' today.
AppClock.setForTesting(testClock);
