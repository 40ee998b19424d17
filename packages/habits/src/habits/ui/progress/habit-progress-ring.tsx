import { useBuildContext, useColorScheme } from "@tessik/ui-kit";
import { VeltHueGradient, VeltHugeIcon, colorToCss, withOpacity } from "@tessik/veltkit";
import type { VeltColor, VeltColorScheme, VeltHueStyle } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import { HabitActionIcons } from "../habit-icons";
import {
  DashedBackgroundDecoration,
  DashedProgressDecoration,
  GradientProgressDecoration,
  SimpleBackgroundDecoration,
} from "./circle-decorations";
import type { BackgroundDecoration, ProgressDecoration } from "./circle-decorations";
import { HabitAccent, fadedSweep } from "./habit-accent";
import { habitProgress } from "./habit-progress";
import { SexyCircularProgress } from "./sexy-circular-progress";
import { habitIconUrl } from "../pickers/habit-icon-image";
import styles from "./habit-progress-ring.module.css";

/** The progress a ring draws for the day's data: every failure of a quit habit as a full mirrored ring. */
export function habitRingProgress(data: HabitWithEntryData): number {
  return Math.max(-1, habitProgress(data.amount, data.goal, data.habit.kind));
}

/** The decorations of a habit's ring: dashes for time habits, a gradient arc for count habits. */
export function habitRingDecorations(
  data: HabitWithEntryData,
  accent: HabitAccent,
  scheme: VeltColorScheme,
  hostColor: VeltColor,
  strokeWidth: number,
): { progress: ProgressDecoration; background: BackgroundDecoration } {
  const stops = accent.sweepStops;
  const colors = accent.style instanceof VeltHueGradient ? stops : fadedSweep(stops.at(-1) as VeltColor, hostColor);
  const negativeColors = fadedSweep(scheme.error, hostColor);
  if (data.habit.metric === "time") {
    return {
      progress: new DashedProgressDecoration(strokeWidth, accent.flat, colors, negativeColors, 1, 48),
      background: new DashedBackgroundDecoration(strokeWidth, withOpacity(scheme.onSurface, 0.2), 1, 48),
    };
  }
  return {
    progress: new GradientProgressDecoration(strokeWidth, colors, negativeColors, 0.6, "progress"),
    background: new SimpleBackgroundDecoration(strokeWidth, withOpacity(scheme.onSurface, 0.1)),
  };
}

/** Props of {@link HabitProgressRing}. */
export interface HabitProgressRingProps {
  readonly habitData: HabitWithEntryData;
  readonly size: number;
  readonly strokeWidth: number;
  readonly iconSize: number;
  /** The surface the ring sits on; the arc's tail fades toward it. */
  readonly hostColor: VeltColor;
}

/** A habit's progress of one day or week as a ring, with the skip mark, the fail mark or the habit's icon inside. */
export function HabitProgressRing({ habitData, size, strokeWidth, iconSize, hostColor }: HabitProgressRingProps): ReactNode {
  const context = useBuildContext();
  const scheme = useColorScheme();
  const accent = HabitAccent.of(context, habitData.habit);
  const { progress, background } = habitRingDecorations(habitData, accent, scheme, hostColor, strokeWidth);
  let centre: ReactNode;
  if (habitData.skipped) centre = <VeltHugeIcon icon={HabitActionIcons.skip} size={iconSize} />;
  else if (habitData.isFail) centre = <VeltHugeIcon icon={HabitActionIcons.fail} size={iconSize} color={scheme.error} />;
  else {
    const tint = habitData.isComplete ? accent.flat : scheme.onSurface;
    const image = `url("${habitIconUrl(habitData.habit.iconName)}")`;
    centre = (
      <span
        className={styles.icon}
        data-complete={habitData.isComplete}
        style={{ width: iconSize, height: iconSize, backgroundColor: colorToCss(tint), maskImage: image, WebkitMaskImage: image }}
      />
    );
  }
  return (
    <div ref={context.ref} className={styles.box} style={{ width: size, height: size }}>
      <SexyCircularProgress progress={habitRingProgress(habitData)} progressDecoration={progress} backgroundDecoration={background} size={size} child={centre} />
    </div>
  );
}

/** A disc filled with the style's sweep colours from the top-left to the bottom-right corner. */
export function HabitStyleSwatch({ style, size }: { style: VeltHueStyle | null; size: number }): ReactNode {
  const context = useBuildContext();
  const stops = HabitAccent.forStyle(context, style).sweepStops;
  return (
    <span
      ref={context.ref}
      className={styles.swatch}
      style={{ width: size, height: size, background: `linear-gradient(to bottom right, ${stops.map(colorToCss).join(", ")})` }}
    />
  );
}
