// The habit notes screen, fetched with its route.
export { HabitNotesRouteDef } from "@tessik/habits";
