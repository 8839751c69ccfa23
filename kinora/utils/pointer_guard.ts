/** Something that delivers pointer events: the window in the app, a fake target in tests. */
export interface PointerEventTarget {
  addEventListener(
    type: string,
    listener: (event: Event) => void,
    options: { capture: boolean },
  ): void;
}

const guardedEvents = ['pointerdown', 'pointermove', 'pointerup'] as const;
const installedOn = new WeakSet<PointerEventTarget>();

/**
 * Cancels a pointer event whose position is exactly the origin before any view sees it. Clicks are left
 * alone: a keyboard-made click also reports (0, 0).
 */
export function absorbZeroOffsetPointerEvent(event: Event): void {
  const pointer = event as PointerEvent;
  if (pointer.clientX === 0 && pointer.clientY === 0) {
    event.stopImmediatePropagation();
    event.preventDefault();
  }
}

/** Installs the guard once per target; a second call adds nothing. Returns whether it installed now. */
export function installZeroOffsetPointerGuard(target: PointerEventTarget): boolean {
  if (installedOn.has(target)) return false;
  for (const type of guardedEvents)
    target.addEventListener(type, absorbZeroOffsetPointerEvent, { capture: true });
  installedOn.add(target);
  return true;
}
