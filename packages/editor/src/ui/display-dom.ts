/*
 * Turns a list of display spans into DOM nodes and swaps them in as the element's whole content.
 * `renderSpans` handles text and spacers itself and calls `prefixContent` for what a placeholder
 * shows, such as a bullet, number or checkbox. Nothing is kept between calls: the nodes are
 * rebuilt from the spans each time.
 */
import { veltKeepsFieldFocusAttribute } from "@tessik/veltkit";
import type { BlockPrefix } from "../schema/prefix";
import type { DisplaySpan } from "./document-spans";
import { argbToCss, assignCss, textStyleToCss } from "./text-style-css";

// Draws the display spans into the editable element: text as styled spans, placeholders as
// non-editable elements that count as one character each.

function prefixContent(prefix: BlockPrefix | undefined, doc: globalThis.Document, itemText: string): HTMLElement {
  const inner = doc.createElement("span");
  inner.className = "tessik-prefix-content";
  // A placeholder without a prefix still gets the empty wrapper, so the structure stays the same.
  if (prefix === undefined) return inner;
  switch (prefix.kind) {
    case "bullet":
      inner.textContent = "\u2022";
      inner.style.fontSize = `${prefix.fontSize}px`;
      break;
    case "number":
      inner.textContent = prefix.text;
      inner.style.fontSize = `${prefix.fontSize}px`;
      break;
    case "checkbox": {
      const box = doc.createElement("span");
      box.className = "tessik-checkbox";
      box.dataset["checked"] = String(prefix.checked);
      box.setAttribute("role", "checkbox");
      box.setAttribute("aria-checked", String(prefix.checked));
      // A checklist box is named by its item.
      box.setAttribute("aria-label", itemText);
      // A checked box is filled with the accent colour. An open one has only a border in the text
      // colour at alpha 0x66, about 40 percent: 0xff333333 becomes 0x66333333. The corner radius
      // is a fifth of the side.
      Object.assign(box.style, {
        width: `${prefix.side}px`,
        height: `${prefix.side}px`,
        borderRadius: `${prefix.side * 0.2}px`,
        border: `1.5px solid ${prefix.checked ? argbToCss(prefix.accent) : argbToCss((prefix.textColor & 0x00ffffff) | 0x66000000)}`,
        background: prefix.checked ? argbToCss(prefix.accent) : "transparent",
      });
      if (prefix.checked) {
        // Parsing the markup puts the `svg` and `path` elements in the SVG namespace, which
        // `createElement` would not do. The string is constant; the item's text goes only into the
        // label attribute.
        box.innerHTML =
          '<svg viewBox="0 0 10 10" width="100%" height="100%" aria-hidden="true"><path d="M2 5 L4.2 7.2 L8 2.8" fill="none" stroke="white" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>';
      }
      inner.append(box);
      break;
    }
    case "quoteBar": {
      const bar = doc.createElement("span");
      bar.className = "tessik-quote-bar";
      Object.assign(bar.style, { height: `${prefix.height}px` });
      inner.append(bar);
      break;
    }
    case "rule": {
      const rule = doc.createElement("span");
      rule.className = "tessik-rule";
      // Replaces the alpha with 0x33, about 20 percent, so the line is a faint version of the text
      // colour.
      rule.style.background = argbToCss((prefix.color & 0x00ffffff) | 0x33000000);
      inner.append(rule);
      break;
    }
  }
  return inner;
}

/** Replaces the element's content with the spans. */
export function renderSpans(root: HTMLElement, spans: readonly DisplaySpan[]): void {
  const doc = root.ownerDocument;
  const nodes: Node[] = [];
  for (const span of spans) {
    if (span.kind === "text") {
      // An empty span holds no characters, so leaving it out shifts no offsets.
      if (span.text.length === 0) continue;
      const el = doc.createElement("span");
      assignCss(el, textStyleToCss(span.style));
      // Only marks the element as a link; the address itself is not written to the DOM.
      if (span.linkUrl !== undefined) el.dataset["link"] = "";
      el.textContent = span.text;
      nodes.push(el);
    } else if (span.kind === "spacer") {
      const el = doc.createElement("span");
      el.className = "tessik-spacer";
      // The spacer gets its height through the font size of its text.
      el.style.fontSize = `${span.height}px`;
      el.textContent = span.text;
      nodes.push(el);
    } else {
      const el = doc.createElement("span");
      // The placeholder's character is kept in an attribute, because the visible content, such as
      // "12.", can have a different length.
      el.dataset["placeholder"] = span.text;
      el.dataset["flat"] = String(span.flatIndex);
      el.contentEditable = "false";
      el.className = span.isVoid ? "tessik-prefix tessik-void" : "tessik-prefix";
      if (span.tappable) {
        el.dataset["tappable"] = "";
        // A press on it acts on the field, so the page around leaves the focus where it is.
        el.setAttribute(veltKeepsFieldFocusAttribute, "");
      }
      // Void blocks get no inline size or text style here, only their extra class.
      if (!span.isVoid) {
        el.style.marginLeft = `${span.indent}px`;
        el.style.width = `${span.width}px`;
        el.style.height = `${span.height}px`;
        assignCss(el, textStyleToCss({ ...span.style, fontSize: span.style.fontSize }));
      }
      // The block's text is passed along for the checkbox label.
      el.append(prefixContent(span.prefix, doc, span.block.plainText));
      nodes.push(el);
    }
  }
  // Removes the old nodes, and with them any DOM selection inside, so the selection has to be put
  // back after a redraw. A redraw during a composition would also remove the node being composed
  // in.
  root.replaceChildren(...nodes);
}
