import type { FastifyRequest } from 'fastify';
import { hasNul, Refused, TEXT } from './envelope';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** A multipart body as it arrived. */
export interface Body {
  /** Text fields in arrival order. */
  fields: Map<string, string>;
  files: UploadedFile[];
}

/** What a handler reads of a form: text fields by name, and the file parts. */
export interface Form {
  fields: Readonly<Record<string, string>>;
  files: readonly UploadedFile[];
}

/** Limits handed to @fastify/multipart; the text fields of every form fit well inside. */
export function multipartLimits(uploadMaxBytes: number) {
  return {
    fieldNameSize: 100,
    fieldSize: 16 * 1024,
    fields: 60,
    fileSize: uploadMaxBytes,
    files: 1,
    parts: 62,
    headerPairs: 100,
  };
}

const TOO_LARGE = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_PARTS_LIMIT',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
]);

function codeOf(err: unknown): string | undefined {
  if (typeof err !== 'object' || err === null || !('code' in err)) return undefined;
  return typeof err.code === 'string' ? err.code : undefined;
}

/**
 * Reads a multipart body part by part, in the order the client sent it.
 * A body that is not multipart, is malformed, repeats a field or runs past a
 * limit (truncated text included) or holds U+0000 is refused as a whole.
 */
export async function readForm(req: FastifyRequest): Promise<Body> {
  if (!req.isMultipart()) throw new Refused(TEXT.badBody, 400);
  const fields = new Map<string, string>();
  const files: UploadedFile[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (hasNul(part.fieldname) || hasNul(part.filename)) throw new Refused(TEXT.badText, 400);
        const data = await part.toBuffer();
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data,
        });
        continue;
      }
      if (part.fieldnameTruncated || part.valueTruncated) throw new Refused(TEXT.tooLarge, 413);
      if (typeof part.value !== 'string' || fields.has(part.fieldname)) {
        throw new Refused(TEXT.badBody, 400);
      }
      if (hasNul(part.fieldname) || hasNul(part.value)) throw new Refused(TEXT.badText, 400);
      fields.set(part.fieldname, part.value);
    }
  } catch (err) {
    if (err instanceof Refused) throw err;
    const code = codeOf(err);
    if (code && TOO_LARGE.has(code)) throw new Refused(TEXT.tooLarge, 413);
    throw new Refused(TEXT.badBody, 400);
  }
  return { fields, files };
}

/**
 * The body's fields by name, each of `listed` present ("" when not sent). Without a
 * prototype, so a name like "constructor" finds nothing that was not sent.
 */
export function fieldRecord(body: Body, listed: readonly string[]): Record<string, string> {
  const record = Object.create(null) as Record<string, string>;
  for (const name of listed) record[name] = '';
  for (const [name, value] of body.fields) record[name] = value;
  return record;
}
