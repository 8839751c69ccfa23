// Node-only pieces, kept out of the browser bundle.
export * from './data/api/upload_file_node.ts';
