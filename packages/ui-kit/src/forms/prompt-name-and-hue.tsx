import type { VeltHueToken, VeltHueTone } from "@tessik/veltkit";
import type { DialogTitleContent } from "../dialogs/dialog-name";
import type { Dialogs } from "../dialogs/dialogs";
import type { TextCapitalization } from "../dialogs/prompt-with-button";
import { HueSwatchField, type HuePick } from "./hue-swatch-field";

/** Options of {@link promptNameAndHue}. */
export interface PromptNameAndHueOptions {
  /** The swatch's tooltip and accessible name. */
  readonly swatchLabel: string;
  readonly dialogs: Dialogs;
  /** The name field's label. */
  readonly label: string;
  readonly initialHue: VeltHueToken | null;
  readonly pick: HuePick;
  /** The sheet's title. */
  readonly title: DialogTitleContent;
  readonly tone: VeltHueTone;
  /** Sentence capitalisation by default. */
  readonly textCapitalization?: TextCapitalization;
}

/** A name and a colour as the user entered them. */
export interface NameAndHue {
  /** The chosen hue; null for no colour. */
  readonly hue: VeltHueToken | null;
  readonly name: string;
}

/**
 * Asks for a name with a colour swatch beside the field (a new collection or tag). The entered name
 * and the chosen hue, or null when the prompt was cancelled.
 */
export async function promptNameAndHue({
  swatchLabel, dialogs, label, initialHue, pick, title, tone, textCapitalization = "sentences",
}: PromptNameAndHueOptions): Promise<NameAndHue | null> {
  const answer = await dialogs.showPromptDialogWith<VeltHueToken | null>({
    label,
    initialExtra: initialHue,
    title,
    textCapitalization,
    extraBuilder: (hue, setHue) => <HueSwatchField initialHue={hue} onChanged={setHue} pick={pick} tone={tone} label={swatchLabel} />,
  });
  if (answer === null) return null;
  return { hue: answer.value, name: answer.text };
}
