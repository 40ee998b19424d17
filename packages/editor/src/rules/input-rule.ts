import type { Document } from "../model/document";
import type { Transaction } from "../operations/transaction";
import type { EditorSchema } from "../schema/editor-schema";

/** A typing shortcut: inspects a pending transaction and may return one to commit in its place. */
export interface InputRule {
  tryTransform(transaction: Transaction, document: Document, schema: EditorSchema): Transaction | null;
}
