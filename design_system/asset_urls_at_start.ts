// The picture URLs a start holds. Here, every picture's. A production build keeps only those its
// first screen's code names and gives `wholeAssetUrls` to load the rest (see
// kinora/start_pictures_plugin.ts); code loaded on demand runs only once they are in.
import { dsAssetUrls } from './asset_url_table.ts';

export type DSAssetUrls = Readonly<Partial<Record<keyof typeof dsAssetUrls, string>>>;

export const assetUrlsAtStart: DSAssetUrls = dsAssetUrls;

export const wholeAssetUrls: (() => Promise<DSAssetUrls>) | undefined = undefined;
