import { RouteInfo, definitionNamed } from "@tessik/router";

/** The route trees that hold the manage screen and the habit form. */
export type HabitsRouteBranch = "habits" | "settings";

/** The members of `HabitsRouteBranch`, in order, and their route names. */
export const HabitsRouteBranch = {
  habits: "habits",
  settings: "settings",
  values: ["habits", "settings"] as readonly HabitsRouteBranch[],
  /** The name itself under "/habits", "settings-" and the name under "/settings". */
  routeName: (branch: HabitsRouteBranch, name: string): string => (branch === "habits" ? name : `settings-${name}`),
} as const;

/** The route names of the habit screens. */
export const HabitRouteNames = {
  habits: "habits",
  habitStats: "habit-stats",
  habitNotes: "habit-notes",
  manageHabits: "manage-habits",
  manageHabitsArchived: "manage-habits-archived",
  /** The habit form outside either branch. */
  habitForm: "habits-habit-form",
  /** The habit form inside a branch (through `HabitsRouteBranch.routeName`). */
  branchHabitForm: "habit-form",
} as const;

/** The habits screen. */
export class HabitsRoute extends RouteInfo {
  constructor() {
    super(definitionNamed(HabitRouteNames.habits));
  }
}

/** The statistics (detail) screen of one habit. */
export class HabitDetailRoute extends RouteInfo {
  constructor(habitId: string) {
    super(definitionNamed(HabitRouteNames.habitStats), { pathParameters: { habitId } });
  }
}

/** The notes screen of one habit. */
export class HabitNotesRoute extends RouteInfo {
  constructor(habitId: string) {
    super(definitionNamed(HabitRouteNames.habitNotes), { pathParameters: { habitId } });
  }
}

/** The manage-habits screen of a branch, for the active or the archived habits. */
export class ManageHabitsRoute extends RouteInfo {
  constructor({ archived = false, branch = "habits" }: { archived?: boolean; branch?: HabitsRouteBranch } = {}) {
    super(definitionNamed(HabitsRouteBranch.routeName(branch, archived ? HabitRouteNames.manageHabitsArchived : HabitRouteNames.manageHabits)));
  }
}

/** The habit form: a new habit without `habitId`, else that habit's. */
export class HabitFormRoute extends RouteInfo {
  constructor({ branch = null, habitId = null }: { branch?: HabitsRouteBranch | null; habitId?: string | null } = {}) {
    super(
      definitionNamed(branch === null ? HabitRouteNames.habitForm : HabitsRouteBranch.routeName(branch, HabitRouteNames.branchHabitForm)),
      { queryParameters: habitId === null ? {} : { habitId } },
    );
  }
}
