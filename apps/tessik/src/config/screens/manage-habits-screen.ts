// The manage-habits screens, fetched with their routes.
export { ManageHabitsRouteDef } from "@tessik/habits";
