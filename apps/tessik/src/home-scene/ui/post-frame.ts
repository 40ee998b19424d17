/** Runs after the current frame has been laid out (the next animation frame; a timeout where there is none). */
export function postFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}
