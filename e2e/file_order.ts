import { stat } from 'node:fs/promises';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Longest files first, whichever project they belong to. Vitest's own order starts a project's
 * files only after the project before it, so the development server's files, the slowest, would
 * all start last and leave the other workers idle at the end. A file's last duration weighs it
 * when every file has one; otherwise its size does.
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
    return [...files].sort((a, b) => (weightOf.get(b) ?? 0) - (weightOf.get(a) ?? 0));
  }
}
