// The habits screen, fetched with its route.
export { HabitsScreenDef } from "@tessik/habits";
