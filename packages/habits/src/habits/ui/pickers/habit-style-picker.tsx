import { Dialogs } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import { Optional, appChromeLocalizations } from "@tessik/core";
import { VeltGradientPreset, VeltHueGradient, VeltHuePicker } from "@tessik/veltkit";
import type { VeltHueStyle } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { tH, useTH } from "../../../l10n/habits-l10n";
import type { HabitsLocalizations } from "../../../l10n/generated/habits-localizations";

/** The label of a gradient preset in the colour dialog. */
export function styleLabel(tH: HabitsLocalizations, preset: VeltGradientPreset): string {
  const labels: Record<string, string> = {
    ember: tH.habitColorGradientEmber,
    coral: tH.habitColorGradientCoral,
    sunset: tH.habitColorGradientSunset,
    blossom: tH.habitColorGradientBlossom,
    orchid: tH.habitColorGradientOrchid,
    plum: tH.habitColorGradientPlum,
    midnight: tH.habitColorGradientMidnight,
    sapphire: tH.habitColorGradientSapphire,
    lagoon: tH.habitColorGradientLagoon,
    glacier: tH.habitColorGradientGlacier,
    aurora: tH.habitColorGradientAurora,
    reef: tH.habitColorGradientReef,
    fern: tH.habitColorGradientFern,
    moss: tH.habitColorGradientMoss,
    citrus: tH.habitColorGradientCitrus,
    harvest: tH.habitColorGradientHarvest,
  };
  return labels[preset.name] ?? preset.name;
}

/** The hue tokens, no colour, and the gradient presets; a pick closes with it. */
export function HabitStylePicker({ selected, onPick }: { selected: VeltHueStyle | null; onPick: (style: VeltHueStyle | null) => void }): ReactNode {
  const tH = useTH();
  const gradients = VeltGradientPreset.values.map((preset) => ({ label: styleLabel(tH, preset), style: new VeltHueGradient(preset) }));
  return (
    <VeltHuePicker selected={selected} onSelect={onPick} tone="standard" gradients={gradients} gradientsLabel={tH.habitColorSectionGradient} />
  );
}

/**
 * Opens the colour dialog at the current style: an `Optional` of the pick
 * (holding null for no colour), or null when dismissed.
 */
export async function showHabitStylePicker(context: BuildContext, current: VeltHueStyle | null): Promise<Optional<VeltHueStyle | null> | null> {
  const picked = await Dialogs.of(context).showBaseDialog<{ style: VeltHueStyle | null }>({
    padding: { top: 8, end: 8, bottom: 8, start: 8 },
    constraints: { maxWidth: 266 },
    ariaLabel: tH(context.localizations ?? appChromeLocalizations()).habitFormColor,
    // The picker fits the width it is given, so the dialog gives it a definite one: the widest less the padding.
    builder: (_context, close) => (
      <div style={{ width: 250 }}>
        <HabitStylePicker selected={current} onPick={(style) => close({ style })} />
      </div>
    ),
  });
  return picked === null ? null : Optional.of(picked.style);
}
