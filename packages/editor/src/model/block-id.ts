import { AppClock } from "@tessik/core";

let random: (() => number) | undefined;

/** A new block id: "blk_" + wall-clock microseconds in hex + "_" + four random hex digits (0000 to fffe). */
export function generateBlockId(): string {
  random ??= Math.random;
  const micros = AppClock.instance.now.microsecondsSinceEpoch;
  const draw = Math.floor(random() * 65535);
  return `blk_${micros.toString(16)}_${draw.toString(16).padStart(4, "0")}`;
}
