// The repeater history and prompt screens, fetched with their routes.
export { ManagePromptsRouteDef, PromptRouteDef, RepeaterHistoryRouteDef } from "@tessik/entries";
