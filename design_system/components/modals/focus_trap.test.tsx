/*
 * Checks where `moveInMenu` puts the focus and whether it prevents the key's default action. Each
 * case builds a fresh menu in the document, places the focus, passes a plain object as the event
 * and reads `document.activeElement`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { moveInMenu } from './focus_trap.ts';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('moveInMenu', () => {
  // With b disabled, the items are a, c and d. Down from d gives (2 + 1 + 3) % 3 = 0, which is a.
  function menu(): HTMLElement {
    document.body.innerHTML = `<div role="menu">
      <button role="menuitem" id="a">A</button>
      <button role="menuitem" id="b" disabled>B</button>
      <button role="menuitemradio" id="c">C</button>
      <button role="menuitem" id="d">D</button>
    </div><button id="out">out</button>`;
    return document.querySelector<HTMLElement>('[role="menu"]') as HTMLElement;
  }

  it.each([
    ['a', 'ArrowDown', 'c'],
    ['d', 'ArrowDown', 'a'],
    ['a', 'ArrowUp', 'd'],
    ['c', 'Home', 'a'],
    ['a', 'End', 'd'],
    // The focus on the menu itself: Down starts at the top, Up at the bottom.
    [null, 'ArrowDown', 'a'],
    [null, 'ArrowUp', 'd'],
  ])('from %s, %s focuses %s, skipping disabled items', (from, key, to) => {
    const root = menu();
    // A div takes focus from script only once it has a `tabIndex`.
    if (from === null) {
      root.tabIndex = -1;
      root.focus();
    } else document.getElementById(from)?.focus();
    let prevented = false;
    moveInMenu({ key, preventDefault: () => (prevented = true) }, root);
    expect(document.activeElement?.id).toBe(to);
    expect(prevented).toBe(true);
  });

  it('leaves other keys alone', () => {
    const root = menu();
    document.getElementById('a')?.focus();
    let prevented = false;
    moveInMenu({ key: 'Tab', preventDefault: () => (prevented = true) }, root);
    expect(document.activeElement?.id).toBe('a');
    expect(prevented).toBe(false);
  });
});
