/** Runs after a side-navigation tap navigated (the drawer closes itself through it); none does nothing. */
export type SnavNavigate = (() => void) | null | undefined;
