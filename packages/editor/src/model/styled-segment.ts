import type { Mark } from "./block-type";

/** A segment's attributes: empty for plain styled text, the entity's payload otherwise. */
export type Attributes = Readonly<Record<string, unknown>>;

const noStyles: ReadonlySet<Mark> = new Set();
const noAttributes: Attributes = Object.freeze({});

/** Whether two style sets hold the same members. */
export function stylesEqual(a: ReadonlySet<Mark>, b: ReadonlySet<Mark>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const s of a) if (!b.has(s)) return false;
  return true;
}

/** Whether two attribute maps have the same keys with `===` values. */
export function attributesEqual(a: Attributes, b: Attributes): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) if (!(k in b) || a[k] !== b[k]) return false;
  return true;
}

/** One run of uniformly styled text. */
export class StyledSegment {
  readonly text: string;
  readonly styles: ReadonlySet<Mark>;
  readonly attributes: Attributes;

  constructor(text: string, styles?: Iterable<Mark>, attributes?: Attributes) {
    this.text = text;
    this.styles = styles === undefined ? noStyles : styles instanceof Set ? (styles as ReadonlySet<Mark>) : new Set(styles);
    this.attributes = attributes === undefined || Object.keys(attributes).length === 0 ? noAttributes : attributes;
  }

  /** A segment with the same styles and attributes and another text. */
  withText(text: string): StyledSegment {
    return text === this.text ? this : new StyledSegment(text, this.styles, this.attributes);
  }

  /** Equal text, styles as sets and attributes as maps. */
  equals(other: StyledSegment): boolean {
    return this.text === other.text && stylesEqual(this.styles, other.styles) && attributesEqual(this.attributes, other.attributes);
  }

  /** Same styles and attributes, whatever the text. */
  sameFormat(other: StyledSegment): boolean {
    return stylesEqual(this.styles, other.styles) && attributesEqual(this.attributes, other.attributes);
  }

  /** A hash consistent with `equals`. */
  hashCode(): number {
    let h = stringHash(this.text);
    let styleHash = 0;
    for (const s of this.styles) styleHash ^= stringHash(s);
    h = (h * 31 + styleHash) | 0;
    let attrHash = 0;
    for (const [k, v] of Object.entries(this.attributes)) attrHash ^= stringHash(k) * 17 + stringHash(String(v));
    return (h * 31 + attrHash) | 0;
  }

  toString(): string {
    let out = `Segment("${this.text}"`;
    if (this.styles.size > 0) {
      out += `, ${[...this.styles].join(", ")}`;
      if (Object.keys(this.attributes).length > 0) out += `, ${JSON.stringify(this.attributes)}`;
    }
    return `${out})`;
  }
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
  return h;
}

/** The data of a link entity. */
export class LinkData {
  constructor(readonly url: string) {}

  equals(other: LinkData): boolean {
    return this.url === other.url;
  }

  toString(): string {
    return `LinkData(url: ${this.url})`;
  }
}
