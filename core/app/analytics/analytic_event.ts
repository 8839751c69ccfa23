// What screens build and hand to the product-analytics sink.

/** A plain JSON value of an event property. */
export type AnalyticPropertyValue =
  | string
  | number
  | boolean
  | null
  | readonly string[]
  | readonly AnalyticPropertyValue[]
  | { readonly [key: string]: AnalyticPropertyValue };

export type AnalyticProperties = Readonly<Record<string, AnalyticPropertyValue>>;

export class AnalyticEvent {
  private constructor(
    readonly category: string,
    readonly name: string,
    readonly properties: AnalyticProperties,
  ) {}

  static fromData(category: string, name: string, properties?: AnalyticProperties): AnalyticEvent {
    return new AnalyticEvent(category, name, properties ?? {});
  }

  toString(): string {
    return `AnalyticEvent(${this.category}:${this.name})`;
  }
}

/** The app-wide sink of product events. */
export interface AnalyticsProvider {
  /** Stores the event (and maybe sends a batch); never fails. */
  track(event: AnalyticEvent): Promise<void>;
}
