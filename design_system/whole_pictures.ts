import { dsAssetUrls } from './asset_url_table.ts';
import { glyphAssetNames } from './components/icons/glyph_names.ts';
import type { PictureTable } from './asset_urls_at_start.ts';

/** Every picture's URL, and which of them are glyphs. */
export const whole: PictureTable = { urls: dsAssetUrls, glyphs: glyphAssetNames };
