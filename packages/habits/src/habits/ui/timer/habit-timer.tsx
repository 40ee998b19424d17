import { appChromeLocalizations } from "@tessik/core";
import { DurationUtils } from "@tessik/common";
import { Dialogs, useColorScheme } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import type { Duration } from "@tessik/core";
import { VeltButton, VeltHugeIcon, colorToCss, useVeltStrings } from "@tessik/veltkit";
import { useEffect, useMemo, useState } from "react";
import type { ReactNode } from "react";
import { tH, useTH } from "../../../l10n/habits-l10n";
import { HabitActionIcons } from "../habit-icons";
import { IndicatorDecoration, SimpleBackgroundDecoration, SimpleProgressDecoration } from "../progress/circle-decorations";
import { SexyCircularProgress } from "../progress/sexy-circular-progress";
import { HabitStopwatch, browserStopwatchClock, timerProgress } from "./habit-stopwatch";
import type { StopwatchClock } from "./habit-stopwatch";
import styles from "./habit-timer.module.css";

/** Props of {@link HabitTimer}. */
export interface HabitTimerProps {
  /** The goal in force for the period. */
  readonly goal: Duration;
  /** The time already logged for the period; the stopwatch starts there. */
  readonly initialTime: Duration;
  /** Gets the elapsed time for "Log time", nothing for "Cancel". */
  readonly onClose: (result: Duration | undefined) => void;
  readonly clock?: StopwatchClock;
}

/** A stopwatch over a progress ring; it runs only between presses of play and pause while the sheet is open. */
export function HabitTimer({ goal, initialTime, onClose, clock = browserStopwatchClock }: HabitTimerProps): ReactNode {
  const tH = useTH();
  const velt = useVeltStrings();
  const scheme = useColorScheme();
  const [elapsed, setElapsed] = useState(initialTime);
  const [playing, setPlaying] = useState(false);
  const stopwatch = useMemo(
    () =>
      new HabitStopwatch(initialTime, clock, (value) => {
        setElapsed(value);
      }),
    [initialTime, clock],
  );
  // The sheet going away, for any reason, stops the periodic timer.
  useEffect(() => () => stopwatch.stop(), [stopwatch]);
  const progress = useMemo(() => timerProgress(elapsed, goal), [elapsed, goal]);
  const track = scheme.surfaceContainerLow ?? scheme.surface;

  return (
    <div className={styles.timer}>
      <div className={styles.ring}>
        <SexyCircularProgress
          progress={progress}
          progressDecoration={new SimpleProgressDecoration(20, scheme.secondary)}
          backgroundDecoration={new SimpleBackgroundDecoration(20, track)}
          indicatorDecoration={new IndicatorDecoration(8, scheme.onSecondary)}
          child={<span className={styles.clock} data-testid="habit-timer-clock">{DurationUtils.formatShort(elapsed)}</span>}
        />
      </div>
      <button
        type="button"
        className={styles.play}
        style={{ backgroundColor: colorToCss(scheme.secondary) }}
        aria-label={playing ? tH.habitTimerPause : tH.habitTimerPlay}
        aria-pressed={playing}
        onClick={() => {
          stopwatch.toggle();
          setPlaying(stopwatch.playing);
        }}
      >
        <VeltHugeIcon icon={playing ? HabitActionIcons.pause : HabitActionIcons.play} size={40} color={scheme.onSecondary} />
      </button>
      <div className={styles.actions}>
        <VeltButton.text size="md" onPressed={() => onClose(undefined)}>
          {velt.dialogCancel}
        </VeltButton.text>
        <VeltButton size="md" onPressed={() => onClose(stopwatch.elapsed)}>
          {tH.habitTimerLogTime}
        </VeltButton>
      </div>
    </div>
  );
}

/** Opens the habit timer at the time already logged; the elapsed time it is logged with, or none. */
export function showHabitTimer(context: BuildContext, initialTime: Duration, goal: Duration): Promise<Duration | null> {
  return Dialogs.of(context).showResponsiveBottomSheet<Duration>({
    isDismissible: false,
    ariaLabel: tH(context.localizations ?? appChromeLocalizations()).habitTimerLogTime,
    builder: (_context, close) => <HabitTimer goal={goal} initialTime={initialTime} onClose={(result) => close(result)} />,
  });
}
