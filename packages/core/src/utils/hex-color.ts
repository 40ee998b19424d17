import { hashText } from "./hash-text";

/** A colour as "#" and six upper-case hexadecimal digits. */
export class HexColor {
  private constructor(readonly value: string) {}

  /**
   * The colour of a text such as "#1a2b3c", "1A2B3C" or "#abc" (each digit
   * doubled); nothing for any other text.
   */
  static tryParse(text: string): HexColor | null {
    let digits = text.startsWith("#") ? text.slice(1) : text;
    if (digits.length === 3) digits = [...digits].map((ch) => ch + ch).join("");
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
    return new HexColor(`#${digits.toUpperCase()}`);
  }

  equals(other: unknown): boolean {
    return other instanceof HexColor && other.value === this.value;
  }

  hashCode(): number {
    return hashText(this.value);
  }

  toString(): string {
    return this.value;
  }
}
