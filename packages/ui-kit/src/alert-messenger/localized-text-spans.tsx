import { Fragment, type ReactNode } from "react";

/** The marker that stands for a span's key inside a localised sentence. */
export function localizedTextSpanMarker(key: string): string {
  return `\uE000localized_text_span_${key}\uE001`;
}

/**
 * Splits a localised sentence around the spans it places: the sentence is
 * asked for with a marker per key as its arguments, and each marker is
 * replaced by the key's span (a link, a styled piece). Text between markers
 * stays plain; a marker that occurs twice gives its span twice, one that the
 * translation omits gives nothing.
 */
export function localizedTextSpans(
  spans: ReadonlyMap<string, ReactNode> | Readonly<Record<string, ReactNode>>,
  sentence: (markers: Readonly<Record<string, string>>) => string,
): ReactNode[] {
  const entries = spans instanceof Map ? [...spans.entries()] : Object.entries(spans);
  const markers: Record<string, string> = {};
  for (const [key] of entries) markers[key] = localizedTextSpanMarker(key);
  const text = sentence(markers);
  const out: ReactNode[] = [];
  let at = 0;
  while (at < text.length) {
    let found: { index: number; key: string; span: ReactNode } | null = null;
    for (const [key, span] of entries) {
      const index = text.indexOf(markers[key]!, at);
      // Ties go to the key that comes first in the map.
      if (index >= 0 && (found === null || index < found.index)) found = { index, key, span };
    }
    if (found === null) {
      out.push(text.slice(at));
      break;
    }
    if (found.index > at) out.push(text.slice(at, found.index));
    out.push(<Fragment key={`${found.key}@${found.index}`}>{found.span}</Fragment>);
    at = found.index + markers[found.key]!.length;
  }
  return out;
}
