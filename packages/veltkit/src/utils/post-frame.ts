/** Runs a callback once after the current frame has been laid out and painted. */
export type PostFrameScheduler = (callback: () => void) => void;

/**
 * The default scheduler: the next animation frame where the browser has one,
 * else a zero-delay timeout (so fake timers drive it in tests).
 */
export const schedulePostFrame: PostFrameScheduler = (callback) => {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === "function") raf(() => callback());
  else setTimeout(callback, 0);
};
