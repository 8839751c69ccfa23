// Writes asset_url_table.ts, the member name → URL table the app runs on, from the path table.
// Run from the repository root after changing asset_paths.ts:
//   node design_system/scripts/generate_asset_url_table.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { dsAssetPaths } from '../asset_paths.ts';

export const assetUrlTableFile = join(import.meta.dirname, '..', 'asset_url_table.ts');

/** The module's source: one import per file, named after its first member, in table order. */
export function assetUrlTableSource(): string {
  const firstOf = new Map<string, string>();
  const imports: string[] = [];
  const members: string[] = [];
  for (const [name, path] of Object.entries(dsAssetPaths)) {
    const first = firstOf.get(path);
    if (first === undefined) {
      firstOf.set(path, name);
      imports.push(`import ${name} from './${path}?url&no-inline';`);
      members.push(`  ${name},`);
    } else {
      members.push(`  ${name}: ${first},`);
    }
  }
  return [
    '// Generated from asset_paths.ts by scripts/generate_asset_url_table.ts: do not edit.',
    '// Every picture stays a file of its own (no-inline); the built script keeps only the URLs.',
    "import type { dsAssetPaths } from './asset_paths.ts';",
    ...imports,
    '',
    'export const dsAssetUrls: { readonly [N in keyof typeof dsAssetPaths]: string } = {',
    ...members,
    '};',
    '',
  ].join('\n');
}

if (import.meta.main) writeFileSync(assetUrlTableFile, assetUrlTableSource());
