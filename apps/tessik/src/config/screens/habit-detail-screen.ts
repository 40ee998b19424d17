// The habit statistics screen, fetched with its route.
export { HabitStatsRouteDef } from "@tessik/habits";
