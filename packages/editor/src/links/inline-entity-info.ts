/*
 * Holds two immutable descriptions of links: one locates a link found in the document, the other
 * supplies the starting values of the link dialog. Both compare by content and print themselves in
 * a readable form.
 */
import type { InlineEntityType } from "../model/block-type";
import type { LinkData } from "../model/styled-segment";

/** One entity located in the document, in model and display offsets. */
export class InlineEntityInfo {
  /**
   * Model offsets count text and block breaks, display offsets also the placeholders: a
   * four-letter link opening a first list item is 0 to 4 in the model and 1 to 5 on display.
   */
  constructor(
    readonly type: InlineEntityType,
    readonly text: string,
    readonly data: LinkData,
    readonly modelStart: number,
    readonly modelEnd: number,
    readonly displayStart: number,
    readonly displayEnd: number,
  ) {}

  /**
   * Position is part of equality, so the same link shifted by an edit before it is no longer
   * equal.
   */
  equals(other: InlineEntityInfo): boolean {
    return (
      this.text === other.text &&
      this.data.equals(other.data) &&
      this.modelStart === other.modelStart &&
      this.modelEnd === other.modelEnd &&
      this.displayStart === other.displayStart &&
      this.displayEnd === other.displayEnd
    );
  }

  toString(): string {
    return `InlineEntityInfo(type: InlineEntityType.${this.type}, text: "${this.text}", data: ${this.data}, model: ${this.modelStart}..${this.modelEnd}, display: ${this.displayStart}..${this.displayEnd})`;
  }
}

/** What the link dialog starts from: the text, and the link when the selection is on exactly one. */
export class InlineEntityEditInfo {
  /**
   * Type and data are left out when the text has no single link to start from.
   */
  constructor(
    readonly text: string,
    readonly type?: InlineEntityType,
    readonly data?: LinkData,
  ) {}

  /**
   * Links are compared by url alone, and two infos without a link match on their text.
   */
  equals(other: InlineEntityEditInfo): boolean {
    return this.text === other.text && this.type === other.type && (this.data?.url ?? null) === (other.data?.url ?? null);
  }

  toString(): string {
    return `InlineEntityEditInfo(text: "${this.text}", type: ${this.type === undefined ? "null" : `InlineEntityType.${this.type}`}, data: ${this.data ?? "null"})`;
  }
}
