// Reads a form sent as multipart/form-data (text fields and at most one picture) or as JSON.
import type { FastifyRequest } from 'fastify';
import { ApiError, badInput } from './errors';
import { bodyObject } from './validate';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export interface Picture {
  bytes: Buffer;
  extension: 'png' | 'jpg' | 'webp' | 'gif';
}

export interface Form {
  fields: Record<string, unknown>;
  picture?: Picture;
}

/** The picture's kind by its first bytes, whatever its name or declared type says. */
export function pictureKind(bytes: Buffer): Picture['extension'] | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return undefined;
}

export async function readForm(req: FastifyRequest, pictureField?: string): Promise<Form> {
  if (!req.isMultipart()) return { fields: bodyObject(req.body ?? {}) };
  try {
    return await readParts(req, pictureField);
  } catch (error) {
    // A broken multipart body is the sender's fault, not ours.
    if (error instanceof ApiError || (error as { statusCode?: number }).statusCode) throw error;
    throw new ApiError(400, 'badRequest');
  }
}

async function readParts(req: FastifyRequest, pictureField?: string): Promise<Form> {
  const fields: Record<string, unknown> = {};
  let picture: Picture | undefined;
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      if (Object.hasOwn(fields, part.fieldname)) throw badInput('fieldInvalid', { field: part.fieldname });
      fields[part.fieldname] = part.value;
      continue;
    }
    // Every file part is read to its end (within the size limit), even one we do not use.
    const bytes = await part.toBuffer();
    if (part.fieldname !== pictureField) continue;
    if (picture) throw new ApiError(413, 'tooManyFiles');
    if (bytes.length === 0) continue;
    const extension = pictureKind(bytes);
    if (!extension) throw badInput('notImage');
    picture = { bytes, extension };
  }
  return { fields, picture };
}
