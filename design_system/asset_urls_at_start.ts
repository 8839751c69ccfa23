// The picture URLs a start holds, and which of those pictures are glyphs. Here, every picture's. A
// production build keeps only the pictures its first screen's code names and gives `wholePictures`
// to load the rest (see kinora/start_pictures_plugin.ts): code loaded on demand runs only once
// they are in, and must not read a URL while its module loads.
import type { DSAssetName } from './assets.ts';
import { whole } from './whole_pictures.ts';

export interface PictureTable {
  readonly urls: Readonly<Partial<Record<DSAssetName, string>>>;
  readonly glyphs: ReadonlySet<DSAssetName>;
}

export const picturesAtStart: PictureTable = whole;

export const wholePictures: (() => Promise<PictureTable>) | undefined = undefined;
