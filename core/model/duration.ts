/** A length of time with microsecond resolution, compared by value (hashed by `hashValue`). */
export class Duration {
  static readonly zero = new Duration(0);

  /** Whole microseconds. */
  readonly inMicroseconds: number;

  private constructor(microseconds: number) {
    this.inMicroseconds = Math.trunc(microseconds) + 0;
  }

  static microseconds(value: number): Duration {
    return new Duration(value);
  }

  static milliseconds(value: number): Duration {
    return new Duration(value * 1000);
  }

  static seconds(value: number): Duration {
    return new Duration(value * 1_000_000);
  }

  /** Whole milliseconds, truncated toward zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000) + 0;
  }

  /** Whole seconds, truncated toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000) + 0;
  }

  compareTo(other: Duration): number {
    return this.inMicroseconds - other.inMicroseconds;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  toString(): string {
    return `${this.inMicroseconds / 1_000_000}s`;
  }
}
