import { Module, RouteInfo } from "@tessik/common";
import { PlaceholderScreenDef } from "./placeholder-screen";

/** The habits home's definition, a placeholder until the habits screens exist. */
export const habitsRouteDef = new PlaceholderScreenDef("habits", { crumb: true, modules: [Module.habits] });

/** The location of the habits home, "/habits". */
export class HabitsRoute extends RouteInfo {
  constructor() {
    super(habitsRouteDef);
  }
}
