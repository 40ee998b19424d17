import type { ArgbColor } from "./text-style";

/** What the display draws before a block: a framework-free description of the prefix component. */
export type BlockPrefix =
  | { readonly kind: "bullet"; readonly fontSize: number; readonly boxWidth: number }
  | { readonly kind: "number"; readonly text: string; readonly fontSize: number; readonly boxWidth: number }
  | {
      readonly kind: "checkbox";
      readonly checked: boolean;
      readonly side: number;
      readonly boxWidth: number;
      readonly accent: ArgbColor;
      readonly textColor: ArgbColor;
    }
  | { readonly kind: "quoteBar"; readonly height: number; readonly boxWidth: number }
  | { readonly kind: "rule"; readonly color: ArgbColor };
