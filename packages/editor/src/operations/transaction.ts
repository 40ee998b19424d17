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

  apply(document: Document): Document {
    let doc = document;
    for (const op of this.operations) doc = op.apply(doc);
    return doc;
  }

  toString(): string {
    return `Transaction(${this.operations.length} ops, selection: ${String(this.selection)})`;
  }
}
