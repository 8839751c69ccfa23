// Node-only pieces, kept out of the browser bundle.
import { setDefaultUploadTransport } from './data/api/upload_file.ts';
import { nodeUploadTransport } from './data/api/upload_file_node.ts';
import { setLocalFileReader } from './model/attachment/attachment_files.ts';
import { nodeLocalFileReader } from './model/attachment/local_file_node.ts';

export { nodeUploadTransport } from './data/api/upload_file_node.ts';
export { nodeLocalFileReader } from './model/attachment/local_file_node.ts';

/** Serves file uploads and local file reads from disk (Node scripts and tests). */
export function installNodePlatform(): void {
  setDefaultUploadTransport(nodeUploadTransport);
  setLocalFileReader(nodeLocalFileReader);
}
