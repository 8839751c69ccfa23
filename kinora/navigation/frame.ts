/** Runs a callback after the next frame (a timer where frames do not exist, as in Node). */
export function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Runs a callback once the next frame is painted: a frame's own callbacks run before its paint, so
 * this waits a task more.
 */
export function afterPaint(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}
