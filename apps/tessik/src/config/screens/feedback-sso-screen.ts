// The feedback sign-on screen, fetched with its route.
export { FeedbackSsoScreenDef } from "@tessik/common";
