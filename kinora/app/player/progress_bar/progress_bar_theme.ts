// The paints of the seek bar: buffered, handle and played colours, and a fixed grey background.

export class ProgressBarTheme {
  /** Grey 200 on each channel at 50 % opacity. */
  readonly background = 'var(--ds-player-track)';
  readonly showHandle: boolean;

  constructor(
    readonly buffered: string,
    readonly handle: string,
    readonly played: string,
    { showHandle = true }: { readonly showHandle?: boolean } = {},
  ) {
    this.showHandle = showHandle;
  }

  paint(name: 'background' | 'buffered' | 'played'): string {
    return this[name];
  }

  /** The full player's bar: buffered white at 60 %, handle and played in the primary colour. */
  static readonly fullPlayer = new ProgressBarTheme(
    'var(--ds-veil-60)',
    'var(--ds-primary)',
    'var(--ds-primary)',
  );

  /** The compact player's thin line: no buffered part and no handle. */
  static readonly compactPlayer = new ProgressBarTheme(
    'transparent',
    'var(--ds-primary)',
    'var(--ds-primary)',
    { showHandle: false },
  );
}
