import { Duration } from '../duration.ts';
import { defineRecord, hashValue, jsonSeconds, ValueRecord, z } from '../json/index.ts';
import type { TimeCode } from './content_parts.ts';

function fraction(part: Duration, whole: Duration): number {
  // A video shorter than a millisecond has no meaningful position; keep the bar at its start.
  return whole.inMilliseconds === 0 ? 0 : part.inMilliseconds / whole.inMilliseconds;
}

/** One chapter of a video, from a time code up to the next one (or the video's end). */
export class Chapter extends defineRecord('Chapter', () => ({
  title: z.string(),
  start: jsonSeconds,
  end: jsonSeconds,
  startFraction: z.number(),
  endFraction: z.number(),
})) {
  declare static readonly schema: z.ZodMiniType<Chapter>;
  /** Identifies the chapter inside this run only; never stored or sent. */
  readonly id: number = hashValue(this.title) ^ hashValue(this.start.inMicroseconds);

  static fromTimeCode(end: Duration, timeCode: TimeCode, videoDuration: Duration): Chapter {
    return new Chapter({
      title: timeCode.title,
      start: timeCode.start,
      end,
      startFraction: fraction(timeCode.start, videoDuration),
      endFraction: fraction(end, videoDuration),
    });
  }

  contains(position: Duration): boolean {
    return this.start.compareTo(position) <= 0 && position.compareTo(this.end) < 0;
  }
}

/** The chapters of a video, sorted by start. */
export class Chapters extends ValueRecord implements Iterable<Chapter> {
  private readonly _chapters: readonly Chapter[];
  readonly hash: number;

  constructor(timeCodes: readonly TimeCode[], videoDuration: Duration) {
    super();
    const sorted = [...timeCodes].sort((a, b) => a.start.compareTo(b.start));
    this._chapters = Object.freeze(
      sorted.map((timeCode, i) =>
        Chapter.fromTimeCode(sorted[i + 1]?.start ?? videoDuration, timeCode, videoDuration),
      ),
    );
    this.hash = this._chapters.reduce((hash, chapter) => hash ^ chapter.id, 0);
  }

  static readonly empty = new Chapters([], Duration.zero);

  get length(): number {
    return this._chapters.length;
  }

  get isEmpty(): boolean {
    return this._chapters.length === 0;
  }

  get first(): Chapter | undefined {
    return this._chapters[0];
  }

  get last(): Chapter | undefined {
    return this._chapters[this._chapters.length - 1];
  }

  /** The chapter at `index`, or undefined. */
  elementAt(index: number): Chapter | undefined {
    return this._chapters[index];
  }

  toArray(): readonly Chapter[] {
    return this._chapters;
  }

  [Symbol.iterator](): Iterator<Chapter> {
    return this._chapters[Symbol.iterator]();
  }

  /**
   * The chapter containing `position`. A position before the first chapter has none (the
   * player shows no title there); one at or past the end belongs to the last chapter.
   */
  at(position: Duration): Chapter | undefined {
    const first = this.first;
    if (first === undefined || position.compareTo(first.start) < 0) return undefined;
    let lo = 0;
    let hi = this._chapters.length;
    while (lo < hi) {
      const mid = lo + Math.floor((hi - lo) / 2);
      const chapter = this._chapters[mid] as Chapter;
      if (chapter.contains(position)) return chapter;
      if (position.compareTo(chapter.end) >= 0) lo = mid + 1;
      else hi = mid;
    }
    return this.last;
  }

  /** Equal chapters give equal hashes: the hash alone is compared. */
  get props(): readonly unknown[] {
    return [this.hash];
  }
}
