export { CalUnit } from "./cal-unit";
export { CalDate, CalDateLegacyBridge } from "./cal-date";
export { Cal } from "./cal";
export { CalInterval, CalPeriod } from "./cal-interval";
