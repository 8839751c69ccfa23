// The stand-in for the platform's full-screen cast controller: what the receiver plays, its
// progress with a seek bar, and play/pause, over the whole window until closed. The rest of the
// page is out of reach meanwhile, as under the platform's own controller.

export interface ExpandedState {
  readonly deviceName: string | null;
  readonly title: string | null;
  readonly album: string;
  readonly imageURL: string | null;
  readonly playing: boolean;
  /**
   * When true, the toggle button and the seek bar are both disabled, whatever the duration says.
   */
  readonly idle: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; nothing while unknown (a live stream or nothing loaded). */
  readonly duration: number | null;
}

export interface ExpandedCommands {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(seconds: number): string {
  // Fractions are cut off and negative input counts as zero. 3725.9 becomes 3725, so h is 1, m is
  // 2 and s is "05", giving "1:02:05"; 65 gives "1:05".
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** A 32-bit ARGB colour as CSS. */
export function argbCss(argb: number): string {
  // The shift by zero turns a signed 32-bit number into its unsigned form, so -1 reads as
  // 0xffffffff. Alpha sits in the top byte: 0x80ff0000 gives "rgba(255, 0, 0, 0.502)", since 128 /
  // 255 rounds to 0.502.
  const value = argb >>> 0;
  const channel = (shift: number): number => (value >>> shift) & 0xff;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${(channel(24) / 255).toFixed(3)})`;
}

/**
 * What one opening of the controller has to remember: the nodes that update() rewrites, and what
 * close() needs to put the page back, namely the element that had the focus and the siblings made
 * inert.
 */
interface Parts {
  readonly backdrop: HTMLElement;
  readonly image: HTMLImageElement;
  readonly device: HTMLElement;
  readonly title: HTMLElement;
  readonly album: HTMLElement;
  readonly seek: HTMLInputElement;
  readonly clock: HTMLElement;
  readonly toggle: HTMLButtonElement;
  readonly previous: HTMLElement | null;
  readonly aside: HTMLElement[];
}

/**
 * The controller is open exactly while _parts is set. Clicks and seeks go out through the commands
 * and change nothing here by themselves; the label, the glyph and the position follow with the
 * next update().
 */
export class ExpandedControls {
  private _parts: Parts | null = null;
  private _dragging = false;
  private _state: ExpandedState | null = null;

  constructor(private readonly _commands: ExpandedCommands) {}

  get isOpen(): boolean {
    return this._parts !== null;
  }

  open(argb: number, state: ExpandedState): void {
    if (typeof document === 'undefined') return;
    // A second open() first undoes the earlier one. Otherwise the old backdrop would stay in the
    // page, and the siblings it made inert would be missing from the new list and never be
    // released.
    this.close();
    // Read before the siblings become inert, because an inert element loses the focus and close()
    // could no longer give it back.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const tint = argbCss(argb);
    const backdrop = element('div', 'position:fixed;inset:0;z-index:2147483000;display:flex;');
    backdrop.setAttribute('data-cast-expanded-controls', '');
    backdrop.style.background = '#111';
    const dialog = element(
      'div',
      'margin:auto;width:100%;max-width:600px;padding:24px;box-sizing:border-box;color:#fff;' +
        'font:15px system-ui,sans-serif;display:flex;flex-direction:column;gap:12px;',
    );
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'cast-expanded-title');
    const close = button('Close', '✕');
    close.style.alignSelf = 'flex-end';
    close.addEventListener('click', () => this.close());
    const device = element('p', 'margin:0;opacity:.7;');
    const image = document.createElement('img');
    image.alt = '';
    image.style.cssText = 'width:100%;aspect-ratio:16/9;object-fit:cover;border-radius:8px;';
    const title = element('h2', 'margin:0;font-size:20px;');
    title.id = 'cast-expanded-title';
    const album = element('p', 'margin:0;opacity:.7;');
    const seek = document.createElement('input');
    seek.type = 'range';
    seek.min = '0';
    seek.step = '1';
    seek.setAttribute('aria-label', 'Playback position');
    seek.style.cssText = `width:100%;accent-color:${tint};`;
    // "input" fires repeatedly while the thumb moves. The flag stops update() from pulling the
    // thumb back to the receiver's position, and the clock previews the chosen second without
    // sending a command.
    seek.addEventListener('input', () => {
      this._dragging = true;
      this._showClock(Number(seek.value));
    });
    // "change" fires once the value is settled, so a drag across many seconds sends one seek and
    // then lets update() move the thumb again.
    seek.addEventListener('change', () => {
      this._dragging = false;
      this._commands.seek(Number(seek.value));
    });
    const clock = element('p', 'margin:0;font-variant-numeric:tabular-nums;');
    const toggle = button('Play', '▶');
    toggle.style.cssText += `align-self:center;background:${tint};border-radius:50%;width:64px;height:64px;`;
    toggle.addEventListener('click', () => {
      // Reads the latest state at the time of the click, so the listener needs no renewal when
      // playback changes.
      if (this._state?.playing === true) this._commands.pause();
      else this._commands.play();
    });
    dialog.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        // Keeps key handlers further up the page from also acting on the Escape that closes the
        // dialog.
        event.stopPropagation();
        this.close();
      }
    });
    dialog.append(close, device, image, title, album, seek, clock, toggle);
    backdrop.append(dialog);
    // Everything else leaves the keyboard's and the screen reader's reach while it is open.
    const aside = [...document.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
    );
    // Children that were inert already were filtered out, so close() won't enable something the
    // page had disabled itself. The backdrop is appended after this loop and therefore stays
    // usable.
    for (const child of aside) child.inert = true;
    document.body.append(backdrop);
    this._parts = { backdrop, image, device, title, album, seek, clock, toggle, previous, aside };
    // Must follow the assignment of _parts, as update() leaves the nodes alone without it. The
    // focus comes last because the toggle has to be in the document to receive it.
    this.update(state);
    toggle.focus();
  }

  /**
   * May be called while closed: the state is stored and nothing is drawn.
   */
  update(state: ExpandedState): void {
    this._state = state;
    const parts = this._parts;
    if (parts === null) return;
    parts.device.textContent = state.deviceName ?? '';
    parts.title.textContent = state.title ?? '';
    parts.album.textContent = state.album;
    parts.album.hidden = state.album === '';
    if (state.imageURL === null) parts.image.hidden = true;
    else {
      parts.image.hidden = false;
      // Compares the attribute, not the src property, which the browser returns as a resolved
      // address. Skipping an equal value keeps frequent updates from loading the same picture
      // again.
      if (parts.image.getAttribute('src') !== state.imageURL) parts.image.src = state.imageURL;
    }
    const known = state.duration !== null && state.duration > 0 && !state.idle;
    parts.seek.disabled = !known;
    // The maximum has to be set before the value, because a range input clamps its value to the
    // current maximum: with max still 0, a position of 95 would end up as 0.
    parts.seek.max = String(known ? Math.floor(state.duration ?? 0) : 0);
    if (!this._dragging) {
      parts.seek.value = String(Math.floor(state.position));
      this._showClock(state.position);
    }
    const label = state.playing ? 'Pause' : 'Play';
    parts.toggle.setAttribute('aria-label', label);
    parts.toggle.textContent = state.playing ? '❚❚' : '▶';
    parts.toggle.disabled = state.idle;
  }

  close(): void {
    const parts = this._parts;
    if (parts === null) return;
    // Cleared first, so that isOpen is already false while the page is being restored.
    this._parts = null;
    this._dragging = false;
    parts.backdrop.remove();
    // Has to come before the focus returns, since an element inside an inert subtree can't take
    // it. The former element may have left the page meanwhile, hence the isConnected check.
    for (const child of parts.aside) child.inert = false;
    if (parts.previous?.isConnected === true) parts.previous.focus();
  }

  /**
   * Position 65 with duration 725 shows "1:05 / 12:05"; without a known duration only "1:05"
   * appears. The same text goes to aria-valuetext so a screen reader says the time instead of a
   * bare count of seconds.
   */
  private _showClock(position: number): void {
    const parts = this._parts;
    if (parts === null) return;
    const duration = this._state?.duration ?? null;
    const text =
      duration === null || duration <= 0
        ? clockText(position)
        : `${clockText(position)} / ${clockText(duration)}`;
    parts.clock.textContent = text;
    parts.seek.setAttribute('aria-valuetext', text);
  }
}

function element(tag: string, css: string): HTMLElement {
  const node = document.createElement(tag);
  node.style.cssText = css;
  return node;
}

function button(label: string, glyph: string): HTMLButtonElement {
  const node = document.createElement('button');
  node.type = 'button';
  node.setAttribute('aria-label', label);
  node.textContent = glyph;
  node.style.cssText =
    'border:none;background:none;color:#fff;font:20px system-ui,sans-serif;min-width:48px;min-height:48px;cursor:pointer;';
  return node;
}
