import type { AnyFamily } from "./family.js";
import type { AnyProvider } from "./provider.js";
import type { Ref } from "./ref.js";

/** How a container builds a provider: its builder (or notifier factory), or a fixed value. */
export interface Recipe {
  /** Builds the value of plain, future and stream providers; creates the notifier of notifier providers. */
  readonly build: (ref: Ref) => unknown;
  /** Replaces what `build` would give (for notifiers: the state their `build` would return). */
  readonly value?: { readonly value: unknown };
}

/** A replacement of one provider or of a whole family inside one container; made by `overrideWith…`. */
export class Override {
  /** @param recipeFor how to build the overridden provider (for a family: the given member). */
  constructor(
    readonly target: AnyProvider | AnyFamily,
    readonly recipeFor: (provider: AnyProvider) => Recipe,
  ) {}
}
