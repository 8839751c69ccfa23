// The records of the content answers that the catalog's lists never read, apart from the entry.
export { ContentInfo } from '../../model/content_info/content_info.ts';
export { DownloadContentInfo } from '../../model/download/download.ts';
export { CollectionPlaylistItem, PlaylistItem } from '../../model/playlist/playlist_item.ts';
