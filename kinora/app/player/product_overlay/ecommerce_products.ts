// The products of a playable item as timed windows of the video, and which card is on screen.
import type { ContentEcommerceProduct } from '@kinora/core/model';

export interface EcommerceProduct {
  /** Milliseconds from the start of the video. */
  readonly startMs: number;
  readonly endMs: number;
  readonly link: string;
  readonly title: string;
  readonly cta: string | null;
  readonly imageUrl: string | null;
  readonly formattedPrice: string | null;
}

export class EcommerceProducts {
  private constructor(readonly products: readonly EcommerceProduct[]) {}

  static of(source: readonly ContentEcommerceProduct[]): EcommerceProducts {
    const sorted = [...source].sort(
      (a, b) => a.position.inMilliseconds - b.position.inMilliseconds,
    );
    return new EcommerceProducts(
      sorted.map((p) => ({
        startMs: p.position.inMilliseconds,
        endMs: p.position.inMilliseconds + p.duration.inMilliseconds,
        link: p.link,
        title: p.title,
        cta: p.cta ?? null,
        imageUrl: p.imageUrl ?? null,
        formattedPrice: p.formattedPrice ?? null,
      })),
    );
  }

  /** The first window in start order holding the position, both ends included; a fresh record. */
  at(positionMs: number): EcommerceProduct | null {
    const found = this.products.find((p) => p.startMs <= positionMs && positionMs <= p.endMs);
    return found === undefined ? null : { ...found };
  }
}

export type OverlayChange = 'none' | 'show' | 'fadeOut';

/** The card's state as the position moves: shown product, dismissed, resume on return. */
export class EcommerceOverlayState {
  shown: EcommerceProduct | null = null;
  dismissed = false;
  /** Set at a card tap; cleared when the app comes back and it was used. */
  resumeOnReturn = false;

  constructor(private _products: EcommerceProducts) {}

  setProducts(products: EcommerceProducts): void {
    this._products = products;
  }

  /** At a card tap: whether the video was playing. */
  rememberResume(playing: boolean): void {
    this.resumeOnReturn = playing;
  }

  /** What the card should do at this position. */
  update(positionMs: number): OverlayChange {
    const shown = this.shown;
    if (shown !== null && shown.startMs < positionMs && positionMs < shown.endMs) return 'none';
    const found = this._products.at(positionMs);
    if (found === null && shown === null) return 'none';
    if (found === null) return 'fadeOut';
    this.shown = found;
    this.dismissed = false;
    return 'show';
  }

  /** The fade-out finished. */
  clear(): void {
    this.shown = null;
  }

  dismiss(): void {
    this.dismissed = true;
  }

  get visible(): EcommerceProduct | null {
    return this.dismissed ? null : this.shown;
  }

  /** The app is back in the foreground: whether the video plays again. */
  takeResume(): boolean {
    const resume = this.resumeOnReturn;
    this.resumeOnReturn = false;
    return resume;
  }
}
