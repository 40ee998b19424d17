import { FormatException, Module, unmodifiableSet } from "@tessik/core";
import { decodeJson } from "./decode-json";

/**
 * The `enabled_modules` column: written as a JSON array of module names in module order
 * (`["planner","habits"]`); read from a JSON array or from a Postgres-style array literal (`{planner,habits}`),
 * which rows written by the server may hold. Elements that name no module are skipped.
 */
export const EnabledModulesConverter = {
  /** The stored text of `modules`. */
  toJson(modules: Iterable<Module>): string {
    return JSON.stringify(Module.ordered(modules).map((module) => module.name));
  },

  /** The modules that `text` names; throws a `FormatException` for text that is no list. */
  fromJson(text: string): ReadonlySet<Module> {
    const trimmed = text.trim();
    const elements: unknown = trimmed.startsWith("{") ? decodeArrayLiteral(trimmed) : decodeJson(trimmed, "Enabled modules");
    if (!Array.isArray(elements)) throw new FormatException("Enabled modules are not a list", text);
    const modules: Module[] = [];
    for (const element of elements) {
      const module = typeof element === "string" ? Module.byName(element) : null;
      if (module !== null) modules.push(module);
    }
    return unmodifiableSet(Module.ordered(modules));
  },
} as const;

/** The items of an array literal such as `{planner,"habits",NULL}`; unquoted NULL (any case) is a null item. */
function decodeArrayLiteral(text: string): (string | null)[] {
  if (!text.endsWith("}")) throw new FormatException("Unterminated array literal", text);
  const inner = text.slice(1, -1);
  if (inner.trim() === "") return [];
  const items: (string | null)[] = [];
  let buffer = "";
  let inQuotes = false;
  let quoted = false;
  const endItem = () => {
    items.push(!quoted && buffer.toUpperCase() === "NULL" ? null : buffer);
    buffer = "";
    quoted = false;
  };
  for (let i = 0; i < inner.length; i++) {
    const char = inner[i] as string;
    if (inQuotes) {
      if (char === "\\" && i + 1 < inner.length) {
        buffer += inner[i + 1];
        i++;
      } else if (char === '"') {
        inQuotes = false;
      } else {
        buffer += char;
      }
    } else if (char === '"') {
      inQuotes = true;
      quoted = true;
    } else if (char === ",") {
      endItem();
    } else if (!/\s/.test(char)) {
      buffer += char;
    }
  }
  if (inQuotes) throw new FormatException("Unterminated quote", text);
  endItem();
  return items;
}
