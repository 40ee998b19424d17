import type { Dialogs } from "@tessik/ui-kit";
import { Optional } from "@tessik/core";
import { VeltHueMono, VeltHuePicker } from "@tessik/veltkit";
import type { VeltHueToken, VeltHueTone } from "@tessik/veltkit";

// At most 250 wide with 8 of padding on each side.
const pickerWidth = 234;

/**
 * The colour dialog of collections and tags: the hue cells and the no-colour cell in `tone`, the
 * current colour selected. An `Optional` of the pick (holding null for no colour), none when dismissed.
 */
export async function showHueTokenPicker(dialogs: Dialogs, current: VeltHueToken | null, tone: VeltHueTone, label: string): Promise<Optional<VeltHueToken | null> | null> {
  const picked = await dialogs.showBaseDialog<{ token: VeltHueToken | null }>({
    padding: { top: 8, end: 8, bottom: 8, start: 8 },
    constraints: { maxWidth: 250 },
    shape: { kind: "roundedSuperellipse", radius: VeltHuePicker.radiusOf(null), side: null },
    ariaLabel: label,
    // The picker fits the width it is given, so the dialog gives it a definite one.
    builder: (_context, close) => (
      <div style={{ width: pickerWidth }}>
        <VeltHuePicker
          selected={current === null ? null : new VeltHueMono(current)}
          tone={tone}
          onSelect={(style) => close({ token: style instanceof VeltHueMono ? style.token : null })}
        />
      </div>
    ),
  });
  return picked === null ? null : Optional.of(picked.token);
}

/** The colour dialog of collections, in the vivid tone; `label` names it for assistive technology. */
export function showCollectionHuePicker(dialogs: Dialogs, current: VeltHueToken | null, label: string): Promise<Optional<VeltHueToken | null> | null> {
  return showHueTokenPicker(dialogs, current, "vivid", label);
}
