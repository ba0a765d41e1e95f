import type {} from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { ApiError, badRequest } from './errors';

/** Limits of every multipart body the stand-in reads: one picture of at most 5 MB, small text fields. */
export const UPLOAD_LIMITS = {
  fileSize: 5 * 1024 * 1024,
  fieldSize: 64 * 1024,
  files: 1,
  fields: 20,
  parts: 21,
} as const;

/** A multipart form read into memory: its text fields and its files by field name. */
export interface UploadedForm {
  fields: Map<string, string>;
  files: Map<string, Buffer>;
}

/**
 * Reads a multipart form. Only the file fields in `fileFields` are taken, each once; a text field given
 * twice is refused. Whatever is wrong with the body itself (no boundary, a part cut off, a limit passed)
 * is the client's fault and answers the service's 400, never a server error.
 */
export async function readForm(
  request: FastifyRequest,
  { fileFields, notMultipart }: { fileFields: readonly string[]; notMultipart: string },
): Promise<UploadedForm> {
  if (!request.isMultipart()) throw badRequest(notMultipart);
  const fields = new Map<string, string>();
  const files = new Map<string, Buffer>();
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname) || files.has(part.fieldname)) {
          await part.toBuffer().catch(() => undefined);
          throw badRequest(`The form has an unexpected file "${part.fieldname}".`);
        }
        files.set(part.fieldname, await part.toBuffer());
      } else {
        if (part.valueTruncated || part.fieldnameTruncated)
          throw badRequest(`"${part.fieldname}" is too long.`);
        if (fields.has(part.fieldname)) throw badRequest(`"${part.fieldname}" is given twice.`);
        fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw badRequest('The file must be at most 5 MB.');
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
      throw badRequest('The form has too many parts.');
    throw badRequest('The form could not be read.');
  }
  return { fields, files };
}
