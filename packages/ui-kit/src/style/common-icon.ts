import { CheckmarkSquare02Icon, LeftToRightBlockQuoteIcon, LeftToRightListBulletIcon, LeftToRightListNumberIcon } from "@hugeicons/core-free-icons";
import { VeltIconVariants } from "@tessik/veltkit";

/** A named icon of the common package. */
export class CommonIcon {
  /** A ticked check box (task list). */
  static readonly checkboxChecked = new CommonIcon("checkboxChecked", VeltIconVariants.single(CheckmarkSquare02Icon));
  /** A bulleted list. */
  static readonly listBulleted = new CommonIcon("listBulleted", VeltIconVariants.single(LeftToRightListBulletIcon));
  /** A numbered list. */
  static readonly listNumbered = new CommonIcon("listNumbered", VeltIconVariants.single(LeftToRightListNumberIcon));
  /** A quotation. */
  static readonly quote = new CommonIcon("quote", VeltIconVariants.single(LeftToRightBlockQuoteIcon));

  static readonly values: readonly CommonIcon[] = Object.freeze([
    CommonIcon.checkboxChecked,
    CommonIcon.listBulleted,
    CommonIcon.listNumbered,
    CommonIcon.quote,
  ]);

  private constructor(
    readonly name: string,
    /** The icon's glyphs, drawn with `VeltHugeIcon`. */
    readonly icon: VeltIconVariants,
  ) {}

  toString(): string {
    return `CommonIcon.${this.name}`;
  }
}
