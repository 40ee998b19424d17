// Display offsets in the editable element: text nodes count their characters, placeholder elements
// (marked with data-placeholder) count as the one character they stand for.

function isPlaceholder(node: Node): node is HTMLElement {
  return node.nodeType === Node.ELEMENT_NODE && (node as HTMLElement).dataset["placeholder"] !== undefined;
}

function lengthOf(node: Node): number {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data.length;
  if (isPlaceholder(node)) return 1;
  let n = 0;
  for (const child of node.childNodes) n += lengthOf(child);
  return n;
}

/** The text the element shows, placeholders included. */
export function domText(root: Node): string {
  let out = "";
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) out += (node as Text).data;
    else if (isPlaceholder(node)) out += node.dataset["placeholder"] ?? "\ufffc";
    else for (const child of node.childNodes) walk(child);
  };
  walk(root);
  return out;
}

/** The display offset of a DOM position inside the root, or undefined when it lies outside. */
export function displayOffsetOf(root: Node, node: Node, offset: number): number | undefined {
  if (node !== root && !root.contains(node)) return undefined;
  let total = 0;
  let found: number | undefined;
  const walk = (current: Node): boolean => {
    if (current === node) {
      if (current.nodeType === Node.TEXT_NODE || isPlaceholder(current)) found = total + Math.min(offset, lengthOf(current));
      else {
        let inner = total;
        const children = [...current.childNodes];
        for (let i = 0; i < Math.min(offset, children.length); i++) inner += lengthOf(children[i]!);
        found = inner;
      }
      return true;
    }
    if (current.nodeType === Node.TEXT_NODE || isPlaceholder(current)) {
      total += lengthOf(current);
      return false;
    }
    for (const child of current.childNodes) if (walk(child)) return true;
    return false;
  };
  walk(root);
  return found;
}

/** The DOM position of a display offset: inside a text node where possible, else beside a placeholder. */
export function domPositionOf(root: Node, displayOffset: number): { node: Node; offset: number } {
  let remaining = displayOffset;
  let result: { node: Node; offset: number } | undefined;
  const walk = (current: Node): boolean => {
    for (const child of [...current.childNodes]) {
      if (child.nodeType === Node.TEXT_NODE) {
        const n = (child as Text).data.length;
        if (remaining <= n) {
          result = { node: child, offset: remaining };
          return true;
        }
        remaining -= n;
      } else if (isPlaceholder(child)) {
        const parent = child.parentNode!;
        const index = [...parent.childNodes].indexOf(child);
        if (remaining === 0) {
          result = { node: parent, offset: index };
          return true;
        }
        remaining -= 1;
        if (remaining === 0) {
          result = { node: parent, offset: index + 1 };
          return true;
        }
      } else if (walk(child)) return true;
    }
    return false;
  };
  walk(root);
  return result ?? { node: root, offset: root.childNodes.length };
}
