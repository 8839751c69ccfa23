import { stat } from 'node:fs/promises';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** The project whose files all share one development server. */
export const devServerProject = 'e2e-dev';

/**
 * Orders files longest first, by their last duration when every file has one, else by size.
 * The development server's files alternate with the others while both last: they all load their
 * modules from the one server, so started together they slow each other down.
 */
export function interleaved<T>(
  files: readonly T[],
  weightOf: (file: T) => number,
  onServer: (file: T) => boolean,
): T[] {
  const sorted = [...files].sort((a, b) => weightOf(b) - weightOf(a));
  const server = sorted.filter(onServer);
  const others = sorted.filter((file) => !onServer(file));
  const order: T[] = [];
  let serverNext =
    server.length > 0 &&
    (others.length === 0 || weightOf(server[0] as T) >= weightOf(others[0] as T));
  while (server.length > 0 || others.length > 0) {
    const from = (serverNext && server.length > 0) || others.length === 0 ? server : others;
    order.push(from.shift() as T);
    serverNext = from !== server;
  }
  return order;
}

/**
 * Vitest's own order runs a project's files only after the project before it, so the development
 * server's files, the slowest, would all start last and leave the other workers idle at the end.
 */
export class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const durations = files.map(
      (spec) => this.ctx.cache.getTestSpecificationResult(spec)?.duration,
    );
    const weights = durations.every((duration) => duration !== undefined)
      ? durations
      : await Promise.all(files.map(async (spec) => (await stat(spec.moduleId)).size));
    const weightOf = new Map(files.map((spec, i) => [spec, weights[i] ?? 0]));
    return interleaved(
      files,
      (spec) => weightOf.get(spec) ?? 0,
      (spec) => spec.project.name === devServerProject,
    );
  }
}
