/**
 * An elastic-out curve with a steeper decay (2^(-13t) rather than 2^(-10t)): it rises from 0,
 * overshoots 1 once by a little and settles.
 */
export class ElasticOutCurveFixed {
  constructor(readonly period: number) {}

  transform(t: number): number {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    const p = this.period;
    return 2 ** (-13 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
  }

  toString(): string {
    return `ElasticOutCurveFixed(${String(this.period)})`;
  }
}

/** Keyframe offsets of a move along `curve`, for the Web Animations API (which eases linearly). */
export function curveKeyframes(
  curve: ElasticOutCurveFixed,
  frame: (progress: number) => Keyframe,
  steps = 40,
): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    ...frame(curve.transform(i / steps)),
    offset: i / steps,
  }));
}
