import type { KeyboardEvent } from 'react';

const focusable =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** The first control of `root` that takes the focus. */
export function firstFocusableIn(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(focusable);
}

/**
 * Tab and Shift+Tab come round at the ends of `root` instead of leaving it for the page behind;
 * `root` itself (tabindex -1) counts as before its first control.
 */
export function keepTabWithin(event: KeyboardEvent, root: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const items = [...root.querySelectorAll<HTMLElement>(focusable)];
  const first = items[0];
  const last = items.at(-1);
  const current = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    root.focus();
  } else if (event.shiftKey && (current === first || current === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    first.focus();
  }
}
