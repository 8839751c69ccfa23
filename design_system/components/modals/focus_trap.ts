import { useEffect, useState, type RefObject } from 'react';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * Tab and Shift+Tab come round at the ends of `root` instead of leaving it for the page behind;
 * `root` itself counts as before its first control, and a focus outside it comes back in.
 */
export function wrapTab(
  event: { readonly key: string; readonly shiftKey: boolean; preventDefault(): void },
  root: HTMLElement,
): void {
  if (event.key !== 'Tab') return;
  const items = focusableIn(root);
  const first = items[0];
  const last = items.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    root.focus();
    return;
  }
  const current = document.activeElement;
  if (event.shiftKey && (current === first || current === root || !root.contains(current))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (current === last || !root.contains(current))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The arrow keys of a menu: Down and Up move to the next and previous item (coming round at the
 * ends), Home and End to the first and last. Other keys are left alone.
 */
export function moveInMenu(
  event: { readonly key: string; preventDefault(): void },
  menu: HTMLElement,
): void {
  const step = { ArrowDown: 1, ArrowUp: -1, Home: 0, End: 0 }[event.key];
  if (step === undefined) return;
  const items = [
    ...menu.querySelectorAll<HTMLElement>(
      '[role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]',
    ),
  ].filter((el) => !(el as HTMLButtonElement).disabled);
  if (items.length === 0) return;
  event.preventDefault();
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next =
    event.key === 'Home'
      ? 0
      : event.key === 'End'
        ? items.length - 1
        : at === -1
          ? step > 0
            ? 0
            : items.length - 1
          : (at + step + items.length) % items.length;
  items[next]?.focus();
}

/** Each open modal panel's return chain: where the focus goes when it closes, then the fallbacks. */
const returnChains = new WeakMap<HTMLElement, readonly HTMLElement[]>();

/** The focused element, then the chain of the modal it stands in (which may close before this one). */
function returnChain(focused: Element | null): readonly HTMLElement[] {
  if (!(focused instanceof HTMLElement)) return [];
  for (let el: HTMLElement | null = focused; el != null; el = el.parentElement) {
    const chain = returnChains.get(el);
    if (chain !== undefined) return [focused, ...chain];
  }
  return [focused];
}

/**
 * While `active`, keeps keyboard focus inside `panel`: focus moves into it on start, Tab and Shift+Tab wrap
 * around, Escape runs `onEscape`; on the end focus returns to where it was before.
 */
export function useFocusTrap(
  panel: RefObject<HTMLElement | null>,
  active: boolean,
  onEscape: () => void,
): void {
  // Where the focus was when the modal opened; it goes back there when the modal closes (not when
  // another modal merely covers this one).
  // Read while rendering: once the layer is committed the page behind turns inert and drops focus.
  const [returnTo] = useState(() => returnChain(document.activeElement));
  useEffect(() => {
    const root = panel.current;
    if (root != null) returnChains.set(root, returnTo);
    return () => {
      // A sheet that closed itself to open this dialog is gone: its own opener takes the focus.
      returnTo.find((el) => el.isConnected)?.focus();
    };
  }, [panel, returnTo]);

  useEffect(() => {
    const root = panel.current;
    if (!active || root == null) return;
    // The panel itself takes focus first, so a screen reader starts with the dialog's name.
    if (!root.contains(document.activeElement)) root.focus();

    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        onEscape();
        return;
      }
      wrapTab(event, root);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [panel, active, onEscape]);
}
