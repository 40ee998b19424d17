import { Module, RouteInfo, tC } from "@tessik/common";
import { LazyScreenDef } from "./lazy-screen-def";

/** The habits home's definition; its screen loads with the route. */
export const habitsRouteDef = new LazyScreenDef("habits", () => import("./screens/habits-screen").then((m) => new m.HabitsScreenDef()), {
  modules: [Module.habits],
  breadcrumbLabel: (_reader, context) => (context.localizations ? tC(context.localizations).moduleHabits : null),
});

/** The location of the habits home, "/habits". */
export class HabitsRoute extends RouteInfo {
  constructor() {
    super(habitsRouteDef);
  }
}
