import type { Document } from "../model/document";
import type { EditOperation } from "./edit-operations";
import type { TextSelection } from "./model-selection";

/** Operations applied in order, and the model selection to show after them. */
export class Transaction {
  readonly operations: readonly EditOperation[];

  constructor(
    operations: readonly EditOperation[],
    readonly selection?: TextSelection,
  ) {
    this.operations = Object.freeze([...operations]);
  }

  // The typing rules each test a transaction on the same document before it is committed; the last
  // result is kept so the operations run once.
  #lastInput: Document | undefined;
  #lastResult: Document | undefined;

  apply(document: Document): Document {
    if (document === this.#lastInput) return this.#lastResult!;
    let doc = document;
    for (const op of this.operations) doc = op.apply(doc);
    this.#lastInput = document;
    this.#lastResult = doc;
    return doc;
  }

  toString(): string {
    return `Transaction(${this.operations.length} ops, selection: ${String(this.selection)})`;
  }
}
