import type { ReactNode } from "react";
import type { VeltTheme } from "../color/velt-theme.js";
import { VeltThemes } from "../color/velt-theme.js";
import { useVeltStrings } from "../l10n/velt-l10n.js";
import { VeltEdgeFade } from "../page-header/velt-edge-fade.js";
import { VeltAutoThemeSwatch, VeltThemeSwatch } from "./theme-swatch.js";
import styles from "./velt-theme-picker.module.css";

/** A titled block of theme swatches; each inner list of `groups` is one row or column. */
export class VeltThemePickerSection {
  readonly title: string | null;
  readonly groups: readonly (readonly VeltTheme[])[];

  constructor({ title = null, groups }: { title?: string | null; groups: readonly (readonly VeltTheme[])[] }) {
    this.title = title;
    this.groups = groups;
  }
}

/** Props of {@link VeltThemePicker}. */
export interface VeltThemePickerProps {
  /** What to show, in order. */
  readonly sections: readonly VeltThemePickerSection[];
  /** Id of the chosen theme; none means the automatic choice. */
  readonly selectedId?: string | null;
  /** Called with the tapped theme, also when it is already chosen. */
  readonly onSelect: (theme: VeltTheme) => void;
  /** Called when the automatic swatch is tapped while a theme is chosen. */
  readonly onSelectAuto: () => void;
  /** Side of every swatch (px). */
  readonly swatchSize?: number;
  /** Cross-axis alignment of sections, labels and text. */
  readonly alignment?: "start" | "center";
  /** The way one group of swatches runs. */
  readonly direction?: "horizontal" | "vertical";
  /** Shows the name of the current choice under the swatches. */
  readonly showLabel?: boolean;
}

/**
 * The colour themes as swatches grouped in sections, with the automatic
 * choice (follow the device's light or dark mode) at the head of the first
 * group. It only reports taps; the caller stores the choice.
 */
export function VeltThemePicker({
  sections, selectedId = null, onSelect, onSelectAuto, swatchSize = 36,
  alignment = "start", direction = "horizontal", showLabel = true,
}: VeltThemePickerProps): ReactNode {
  const swatchesOf = (group: readonly VeltTheme[], withAuto: boolean): ReactNode[] => {
    const swatches: ReactNode[] = group.map((theme) => (
      <VeltThemeSwatch
        key={theme.id}
        theme={theme}
        selected={theme.id === selectedId}
        size={swatchSize}
        onTap={() => onSelect(theme)}
      />
    ));
    if (withAuto) {
      swatches.unshift(
        <VeltAutoThemeSwatch
          key="auto"
          selected={selectedId === null}
          size={swatchSize}
          // Already automatic: nothing to change.
          onTap={() => {
            if (selectedId !== null) onSelectAuto();
          }}
        />,
      );
    }
    return swatches;
  };

  const sectionViews = sections.map((section, s) => {
    const groups = section.groups.map((group, g) => {
      const swatches = swatchesOf(group, s === 0 && g === 0);
      return direction === "horizontal" ? (
        <div key={g} className={styles.fade}>
          <VeltEdgeFade fadeExtent={24}>
            <div className={styles.scroller}>
              <div className={styles.row} data-group="">
                {swatches}
              </div>
            </div>
          </VeltEdgeFade>
        </div>
      ) : (
        <div key={g} className={styles.column} data-group="">
          {swatches}
        </div>
      );
    });
    return (
      <div key={s} className={styles.section}>
        {section.title !== null && <span className={styles.sectionTitle}>{section.title}</span>}
        {direction === "horizontal" ? groups : <div className={styles.columns}>{groups}</div>}
      </div>
    );
  });

  return (
    <div className={styles.picker} data-alignment={alignment}>
      <div className={styles.sections} data-direction={direction}>
        {sectionViews}
      </div>
      {showLabel && <ChoiceLabel selectedId={selectedId} />}
    </div>
  );
}

/** The name of the current choice: the automatic label and its hint, a theme's name, or nothing for an unknown id. */
function ChoiceLabel({ selectedId }: { readonly selectedId: string | null }): ReactNode {
  const strings = useVeltStrings();
  if (selectedId === null) {
    return (
      <div className={styles.label}>
        <span className={styles.name}>{strings.themeAutoLabel}</span>
        <span className={styles.hint}>{strings.themeAutoTooltip}</span>
      </div>
    );
  }
  const theme = VeltThemes.byId(selectedId);
  if (!theme) return <div className={styles.label} />;
  return (
    <div className={styles.label}>
      <span className={styles.name}>{theme.name}</span>
    </div>
  );
}
