/** A class whose instances can ride in the theme data's `extensions`. */
export type ThemeExtensionClass<T> = abstract new (...args: never[]) => T;

/** The first extension of the theme that is an instance of `type`, or undefined. */
export function findThemeExtension<T>(
  theme: { readonly extensions: readonly object[] },
  type: ThemeExtensionClass<T>,
): T | undefined {
  for (const ext of theme.extensions) if (ext instanceof type) return ext as T;
  return undefined;
}
