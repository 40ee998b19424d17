export { CalUnit } from "./cal-unit";
export { CalDate, CalDateLegacyBridge } from "./cal-date";
export { Cal, CalWeeks, CalPeriods } from "./cal";
export { CalInterval, CalPeriod } from "./cal-interval";
export { CalWeek } from "./cal-week";
