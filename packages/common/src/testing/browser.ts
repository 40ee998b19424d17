// Test helpers that also run in a browser page: import from "@tessik/common/testing/browser", never from app code.
export { IntPreference } from "../shared-preferences/preference-definition";
export { InMemoryDevicePreferences } from "../shared-preferences/device-preferences";
