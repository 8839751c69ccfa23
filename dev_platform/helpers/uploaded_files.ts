// The files of a multipart request, kept on the request beside its text fields.
import type { FastifyRequest } from 'fastify';
import type { UploadedFile } from '../state/profile_store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Files of a multipart body by field name; undefined until one is read. */
    uploadedFiles: Map<string, UploadedFile> | undefined;
  }
}

export function rememberUpload(request: FastifyRequest, name: string, file: UploadedFile): void {
  request.uploadedFiles ??= new Map();
  request.uploadedFiles.set(name, file);
}

export function uploadedFile(request: FastifyRequest, name: string): UploadedFile | undefined {
  return request.uploadedFiles?.get(name);
}
