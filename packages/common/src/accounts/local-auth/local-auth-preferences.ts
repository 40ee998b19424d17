import { BoolPreference, IntPreference, NullableDateTimePreference } from "../../shared-preferences/preference-definition";

/** The app lock is switched on (a device setting). */
export const LOCAL_AUTH_ENABLED = new BoolPreference({ key: "LOCAL_AUTH_ENABLED", defaultValue: false });

/** Minutes the app may spend out of the foreground before the device authentication is asked again. */
export const LOCAL_AUTH_MINUTES = new IntPreference({ key: "LOCAL_AUTH_MINUTES", defaultValue: 5 });

/** Local time at which the app last left the foreground while the lock was on. */
export const LAST_INACTIVATED_LIFECYCLE = new NullableDateTimePreference({ key: "LAST_INACTIVATED_LIFECYCLE" });
