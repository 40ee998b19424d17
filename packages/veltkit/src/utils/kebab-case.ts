/** A camel-case name in kebab case, as CSS custom properties are named ("bodySmall" → "body-small"). */
export function kebabCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());
}
