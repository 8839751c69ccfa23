// The player's keyboard: space, the arrows, f, m and c.

export type PlayerKeyAction =
  'playPause' | 'rewind' | 'fastForward' | 'fullscreen' | 'mute' | 'captions';

export interface PlayerKeyEvent {
  readonly key: string;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly defaultPrevented?: boolean;
  readonly target?: EventTarget | null;
}

// Where a key already means something of its own: typing, a button's own space, a slider's arrows.
function ownsKey(target: EventTarget | null | undefined, key: string): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  if (target.closest('input, textarea, select, [contenteditable="true"]') !== null) return true;
  if (key === ' ' && target.closest('button, a[href], [role="button"], [role="radio"]') !== null)
    return true;
  if ((key === 'ArrowLeft' || key === 'ArrowRight') && target.closest('[role="slider"]') !== null)
    return true;
  return false;
}

export function playerKeyAction(event: PlayerKeyEvent): PlayerKeyAction | null {
  if (event.defaultPrevented === true) return null;
  if (event.altKey === true || event.ctrlKey === true || event.metaKey === true) return null;
  if (ownsKey(event.target, event.key)) return null;
  switch (event.key) {
    case ' ':
    case 'Spacebar':
      return 'playPause';
    case 'ArrowLeft':
      return 'rewind';
    case 'ArrowRight':
      return 'fastForward';
    case 'f':
    case 'F':
      return 'fullscreen';
    case 'm':
    case 'M':
      return 'mute';
    case 'c':
    case 'C':
      return 'captions';
    default:
      return null;
  }
}
