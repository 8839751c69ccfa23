// The calendar chips that take one another's place (a collection scheduled or taken off, the last
// day of a video taken off): the keyboard focus on the chip that goes passes to the one that
// stays or comes, instead of falling back to the page.

import { focusLost } from '../../navigation/focus_lost.ts';

export type CalendarChipKind = 'videoAdd' | 'videoRemove' | 'collectionAdd' | 'collectionRemove';

const successor: Record<CalendarChipKind, CalendarChipKind> = {
  videoAdd: 'videoRemove',
  videoRemove: 'videoAdd',
  collectionAdd: 'collectionRemove',
  collectionRemove: 'collectionAdd',
};

const focusIn = (element: HTMLElement) =>
  element.querySelector<HTMLElement>('button, [tabindex]')?.focus();

export class ChipFocus {
  private readonly _chips = new Map<CalendarChipKind, HTMLElement>();
  private _wanted: CalendarChipKind | undefined;

  /** The ref of a chip's box. */
  readonly ref =
    (kind: CalendarChipKind) =>
    (element: HTMLElement | null): (() => void) | undefined => {
      if (element === null) return undefined;
      this._chips.set(kind, element);
      if (this._wanted === kind) {
        this._wanted = undefined;
        focusIn(element);
      }
      return () => {
        if (this._chips.get(kind) === element) this._chips.delete(kind);
        // Still in the page while it is taken away: the focus in it would fall to the page.
        if (!element.contains(document.activeElement)) return;
        this._passOn(kind);
      };
    };

  /** After a sheet opened from `kind` closed: the focus meant for a chip gone passes on. */
  closedFrom(kind: CalendarChipKind): void {
    if (!focusLost() || this._chips.has(kind)) return;
    this._passOn(kind);
  }

  private _passOn(kind: CalendarChipKind): void {
    const next = successor[kind];
    const present = this._chips.get(next);
    if (present === undefined) this._wanted = next;
    else focusIn(present);
  }
}
