// The featured carousel scrolls on past either end: its slides are laid out three times over, the
// member sees the middle copy, and when a swipe settles in an outer copy the view jumps (unseen) to
// the same slide of the middle one.

/** The slide a position shows: positions run over all copies, slides repeat every `count`. */
export function wrapIndex(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((position % count) + count) % count;
}

/** How many times the slides are laid out: once when there is nothing to wrap around. */
export function carouselCopies(count: number): number {
  return count > 1 ? 3 : 1;
}

/** Where a slide sits in the middle copy. */
export function middlePosition(slide: number, count: number): number {
  return carouselCopies(count) === 1 ? wrapIndex(slide, count) : count + wrapIndex(slide, count);
}

/** The same slide in the middle copy, or the position itself when it already is there. */
export function recentredPosition(position: number, count: number): number {
  if (carouselCopies(count) === 1) return position;
  if (position >= count && position < 2 * count) return position;
  return middlePosition(position, count);
}

/** The position whose centre is nearest to the centre of the view (-1 when there is none). */
export function nearestPosition(centres: readonly number[], viewCentre: number): number {
  let best = -1;
  let distance = Infinity;
  centres.forEach((centre, position) => {
    const d = Math.abs(centre - viewCentre);
    if (d < distance) {
      distance = d;
      best = position;
    }
  });
  return best;
}
