// The habit form, fetched with its route.
export { HabitFormRouteDef } from "@tessik/habits";
