import { globSync, readFileSync } from 'node:fs';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';

const nodeTests = '*/**/*.test.ts';
const ignored = (path: string): boolean => path.includes('node_modules');

/**
 * Node files share their worker's modules, as importing each file's graph anew was most of the
 * run. A file that mocks modules or sets the process's time zone (which dates and formatters made
 * by an earlier file would not follow) gets modules of its own.
 */
const needsOwnModules =
  /\bvi\.(mock|doMock|resetModules)\(|\binTimeZone\(|process\.env\[['"]TZ['"]\]\s*=/;
const ownModuleFiles = globSync(nodeTests, { exclude: ignored }).filter((file) =>
  needsOwnModules.test(readFileSync(file, 'utf8')),
);

const nodeProjects: TestProjectInlineConfiguration[] = [
  {
    test: {
      name: 'node',
      environment: 'node',
      include: [nodeTests],
      exclude: ['**/node_modules/**', ...ownModuleFiles],
      isolate: false,
    },
  },
  ...(ownModuleFiles.length === 0
    ? []
    : [
        {
          test: {
            name: 'node-own-modules',
            environment: 'node',
            include: ownModuleFiles,
            // Every project finds the bench files by its own pattern: they run in `node` once.
            benchmark: { include: [] },
          },
        },
      ]),
];

// Unit tests: *.test.ts run in Node, *.test.tsx in a DOM, each DOM file with a page and modules of
// its own, in a VM context of a shared worker thread (a process per file took twice as long). Some
// DOM files hold module state (a part loaded on first use, one live region), so they keep their
// isolation. End-to-end specs have their own config.
export default defineConfig({
  test: {
    projects: [
      ...nodeProjects,
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['*/**/*.test.tsx'],
          exclude: ['**/node_modules/**'],
          pool: 'vmThreads',
          setupFiles: ['./design_system/test_setup_dom.ts'],
        },
      },
    ],
  },
});
