import type { Failure } from "./result";

/** A Failure of a write inside a transaction, thrown to roll the transaction back and caught to be returned. */
export class RolledBack extends Error {
  constructor(readonly failure: Failure<unknown>) {
    super("rolled back");
  }
}
