import { CollectionId, TagId } from "@tessik/core";
import type { Period } from "@tessik/core";
import type { EntryId } from "../../domain/entry-id";
import {
  ArchivedViewIdentifier,
  CalendarViewIdentifier,
  CollectionViewIdentifier,
  DeletedViewIdentifier,
  InboxViewIdentifier,
  OverdueViewIdentifier,
  ParentViewIdentifier,
  PeriodViewIdentifier,
  TagViewIdentifier,
} from "../entry-view-identifier";
import type { EntryViewIdentifier } from "../entry-view-identifier";

const valueEquals = (a: unknown, b: unknown): boolean =>
  a === b || (typeof a === "object" && a !== null && "equals" in a && typeof a.equals === "function" && a.equals(b) === true);

/** The membership a list confers on its entries: leaving it and entering another is what a move changes. */
export abstract class EntryDragContext {
  protected constructor(readonly value: unknown = null) {}

  /** Equal to a context of the same kind with an equal value. */
  equals(other: unknown): boolean {
    return other instanceof EntryDragContext && other.constructor === this.constructor && valueEquals(this.value, other.value);
  }

  /** The context of a view's entries, or none for views that confer no membership. */
  static fromViewIdentifier(identifier: EntryViewIdentifier | null): EntryDragContext | null {
    if (identifier instanceof ParentViewIdentifier) return new ParentDragContext(identifier.entryId);
    if (identifier instanceof TagViewIdentifier) return new TagDragContext(new TagId(identifier.tagId));
    if (identifier instanceof CollectionViewIdentifier) return new CollectionDragContext(new CollectionId(identifier.collectionId));
    if (identifier instanceof PeriodViewIdentifier || identifier instanceof CalendarViewIdentifier) return new PeriodDragContext(identifier.period);
    if (identifier instanceof OverdueViewIdentifier) return OverdueDragContext.instance;
    if (identifier instanceof ArchivedViewIdentifier) return ArchivedDragContext.instance;
    if (identifier instanceof DeletedViewIdentifier) return DeletedDragContext.instance;
    if (identifier instanceof InboxViewIdentifier) return InboxDragContext.instance;
    return null;
  }
}

/** The sub-entries of a parent. */
export class ParentDragContext extends EntryDragContext {
  constructor(readonly parentId: EntryId) {
    super(parentId);
  }
}

/** The entries of a tag. */
export class TagDragContext extends EntryDragContext {
  constructor(readonly tagId: TagId) {
    super(tagId);
  }
}

/** The entries of a collection. */
export class CollectionDragContext extends EntryDragContext {
  constructor(readonly collectionId: CollectionId) {
    super(collectionId);
  }
}

/** The entries of a period. */
export class PeriodDragContext extends EntryDragContext {
  constructor(readonly period: Period) {
    super(period);
  }
}

/** The overdue list. */
export class OverdueDragContext extends EntryDragContext {
  static readonly instance = new OverdueDragContext();
  private constructor() {
    super();
  }
}

/** The archive. */
export class ArchivedDragContext extends EntryDragContext {
  static readonly instance = new ArchivedDragContext();
  private constructor() {
    super();
  }
}

/** The trash. */
export class DeletedDragContext extends EntryDragContext {
  static readonly instance = new DeletedDragContext();
  private constructor() {
    super();
  }
}

/** The inbox. */
export class InboxDragContext extends EntryDragContext {
  static readonly instance = new InboxDragContext();
  private constructor() {
    super();
  }
}

/** The section of closed tasks of a list. */
export class ClosedDragContext extends EntryDragContext {
  constructor(readonly inner: EntryDragContext) {
    super(inner);
  }
}
