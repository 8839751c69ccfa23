/*
 * Joins a downloads row and its cached contents row into one download record. The captions are
 * parsed and checked first, so a row with unreadable captions throws before a record is built. The
 * content goes through ContentAdapter with an empty author list, so it carries no authors. Missing
 * progress reads as 0.
 */
import { ClosedCaptionItem, Download as DownloadRecord } from '@kinora/core/model';
import { StoredFormError } from '../schema/column.ts';
import type { Content } from '../schema/catalog_tables.ts';
import type { downloadsTable } from '../schema/member_tables.ts';
import type { Row } from '../schema/table.ts';
import { ContentAdapter } from './content_adapter.ts';

export type Download = Row<typeof downloadsTable.columns>;

export const DownloadAdapter = {
  /** The download record of a row and its cached content; a missing job id reads as empty. */
  fromDatabaseEntity(content: Content, row: Download): DownloadRecord {
    let captions: unknown;
    try {
      captions = JSON.parse(row.closedCaptions);
    } catch {
      // A distinct error type marks the stored text as unreadable; DownloadsDao's record streams
      // leave such a row out and go on with the others.
      throw new StoredFormError('closed_captions is not valid JSON');
    }
    // Text such as {} or null parses well but is no list, so it is refused here before map is
    // called on it.
    if (!Array.isArray(captions)) throw new StoredFormError('closed_captions is not a JSON array');
    return new DownloadRecord({
      id: row.id,
      expiresAt: row.expiresAt,
      createdAt: row.createdAt,
      path: row.path,
      imagePath: row.imagePath,
      closedCaptions: captions.map((item) => ClosedCaptionItem.fromJson(item)),
      status: row.status,
      progress: row.progress ?? 0,
      jobId: row.downloadId ?? '',
      content: ContentAdapter.fromDatabaseEntity(content, []),
      // A copy over a plain ArrayBuffer, which is what the record holds.
      widevineKeySetId:
        row.widevineLicenseKeySetId === undefined
          ? undefined
          : new Uint8Array(row.widevineLicenseKeySetId),
      isDrmProtected: row.isDrmProtected,
      fairplayKeyPath: row.fairplayKeyPath,
    });
  },
};
