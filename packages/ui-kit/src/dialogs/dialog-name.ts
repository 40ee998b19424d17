import type { ReactNode } from "react";

/** A title that draws something. */
export type DialogTitleContent = Exclude<ReactNode, null | undefined | boolean>;

/**
 * What names a dialog for assistive technology: the title it shows; for one
 * that shows none, a label (the name of the control or action that opened it);
 * or, where the content draws its own (hidden) dialog title, that fact.
 * Every dialog needs one, so the type asks for it.
 */
export type DialogName =
  | { readonly title: DialogTitleContent; readonly ariaLabel?: string; readonly titledByContent?: never }
  | { readonly title?: null; readonly ariaLabel: string; readonly titledByContent?: never }
  | { readonly title?: null; readonly ariaLabel?: never; readonly titledByContent: true };
