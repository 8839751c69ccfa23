// Which saved position the resume banner offers.
import { Video, type Content } from '@kinora/core/model';

/** Whole seconds to continue from, or null: only videos, never 0 and never the very end. */
export function resumeOffset(
  content: Content,
  findOffset: (contentId: number) => number | undefined,
): number | null {
  if (!(content instanceof Video)) return null;
  const offset = Math.trunc(findOffset(content.id) ?? 0);
  const duration = Math.trunc(content.duration);
  return offset > 0 && offset !== duration ? offset : null;
}
