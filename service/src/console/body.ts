/*
 * Turns an untyped request body into the typed fields a route's handler works with. The type half
 * maps a field description to the value the handler sees; the runtime half, entered through
 * readBody, passes each described field to the reader for its kind. A reader answers either a
 * wrapped value or a refusal, and a refusal ends the loop. The two halves meet only in the cast at
 * the end of readBody, so a change in what a reader returns must be matched in ValueOf by hand.
 */
import {
  CONSOLE_ROUTES,
  type BodyDescription,
  type BodyField,
  type ConsoleRouteKey,
} from '@warpa/contract';
import { refuse, TEXT, type Refusal } from '../http/envelope';
import { isDate } from '../time';
import { checkFlyer, type ImageKind } from '../uploads/flyer';
import { hasText, sanitizeContent } from './sanitize';

// A console body is read once, from the route's description, before its handler
// runs: the handler gets the fields typed and checked, or the request is refused
// with the field's own words.

export const BAD_BODY = refuse(TEXT.badBody, 400);

export interface Picture {
  data: Buffer;
  kind: ImageKind;
}

/**
 * With `keep`, undefined stays in the type: the handler can then tell a field that was not sent
 * from one sent empty.
 */
type ValueOf<F extends BodyField> = F extends { kind: 'text' }
  ? F extends { keep: true }
    ? string | undefined
    : string
  : F extends { kind: 'raw' | 'date' | 'html' }
    ? string
    : F extends { kind: 'flag' }
      ? F extends { required: true }
        ? true
        : boolean | undefined
      : F extends { kind: 'choice'; of: readonly (infer C)[] }
        ? F extends { keep: true }
          ? C | undefined
          : C
        : F extends { kind: 'whole' }
          ? number | undefined
          : F extends { kind: 'picture' }
            ? F extends { missing: string }
              ? Picture
              : Picture | null
            : unknown;

export type BodyOf<D extends BodyDescription> = {
  [F in D['fields'][number] as F['name']]: ValueOf<F>;
};

type Routes = typeof CONSOLE_ROUTES;

/** The checked body the handler of `K` gets; routes without a description read none. */
export type ConsoleBody<K extends ConsoleRouteKey> = Routes[K] extends {
  body: infer D extends BodyDescription;
}
  ? BodyOf<D>
  : undefined;

/** Sentinel for "the field was refused": the refusal is returned at once. */
type Read = { value: unknown } | Refusal;

function fieldRefusal(text: string | undefined): Refusal {
  return text === undefined ? BAD_BODY : refuse(text, 400);
}

function readText(field: Extract<BodyField, { kind: 'text' }>, raw: unknown): Read {
  const absent = raw === undefined || raw === null;
  // Null counts as absent here, just like undefined.
  if (absent && field.keep) return { value: undefined };
  const wrongType = !absent && typeof raw !== 'string';
  const value = typeof raw === 'string' ? raw.trim() : '';
  const words = field.missing ?? field.refusal;
  // A wrong type is refused only if the description has words for it; otherwise a number in an
  // optional text without a pattern reads as the empty string.
  if (wrongType && words !== undefined) return fieldRefusal(words);
  if (value === '' && field.required) return fieldRefusal(words);
  // An empty optional text skips the length limits, so `min` binds only what was filled in. With a
  // pattern it goes on, and the pattern decides whether empty is allowed.
  if (value === '' && !field.pattern) return { value };
  // Spreading counts code points rather than UTF-16 units: a single emoji counts 1 here, while
  // `.length` would give 2.
  const length = [...value].length;
  if (
    (field.pattern && !field.pattern.test(value)) ||
    (field.min !== undefined && length < field.min) ||
    (field.max !== undefined && length > field.max)
  ) {
    return fieldRefusal(field.refusal);
  }
  return { value };
}

function readFlag(field: Extract<BodyField, { kind: 'flag' }>, raw: unknown): Read {
  if (field.strict && raw !== undefined && typeof raw !== 'boolean') return BAD_BODY;
  // Without `strict`, anything sent other than the boolean true, such as "true" or 1, becomes
  // false; only a missing flag stays undefined.
  const value = raw === undefined ? undefined : raw === true;
  if (field.required && value !== true) return fieldRefusal(field.refusal);
  return { value };
}

function readWhole(field: Extract<BodyField, { kind: 'whole' }>, raw: unknown): Read {
  if (raw === undefined || raw === null || raw === '') return { value: undefined };
  const n = typeof raw === 'number' ? raw : Number(raw);
  // The integer test also catches NaN: "12" passes as 12, while "abc" and "1.5" are refused.
  return Number.isInteger(n) && n >= field.min && n <= field.max
    ? { value: n }
    : fieldRefusal(field.refusal);
}

function readDate(field: Extract<BodyField, { kind: 'date' }>, raw: unknown): Read {
  const value = typeof raw === 'string' ? raw.trim() : '';
  // An optional date left out gives an empty string, not undefined, so a handler's default needs
  // `||` rather than `??`.
  if (!value) return field.optional ? { value } : refuse(`${field.label} wajib diisi.`, 400);
  if (!isDate(value)) return refuse(`${field.label} harus tanggal yang benar (YYYY-MM-DD).`, 400);
  return { value };
}

function readHtml(field: Extract<BodyField, { kind: 'html' }>, raw: unknown): Read {
  const text = typeof raw === 'string' ? raw : '';
  // The limit applies to the text as sent, before sanitizing, so the sanitizer is not run on
  // overlong input.
  if (text.length > field.max) return refuse(`${field.label} terlalu panjang.`, 400);
  const html = sanitizeContent(text);
  // Tested on the sanitized result: markup with no text left in it counts as not filled in.
  if (field.required && !hasText(html)) return refuse(`${field.label} wajib diisi.`, 400);
  return { value: html };
}

/** A picture sent as a data: address; its bytes decide what it is. */
function readPicture(
  field: Extract<BodyField, { kind: 'picture' }>,
  raw: unknown,
  maxBytes: number,
): Read {
  if (raw === undefined || raw === null || raw === '') {
    return field.missing === undefined ? { value: null } : refuse(field.missing, 400);
  }
  if (typeof raw !== 'string') return BAD_BODY;
  // The media type is matched but not captured. A parameter before `;base64`, such as a charset,
  // makes the match fail.
  const match = /^data:[^;,]*;base64,([A-Za-z0-9+/=\s]*)$/.exec(raw);
  if (!match) return BAD_BODY;
  const data = Buffer.from(match[1] ?? '', 'base64');
  const check = checkFlyer(data, maxBytes);
  if (!check.ok) {
    // The check speaks of a flyer, so the word is swapped for the general one. A text starting
    // with "Flyer" would then start with "gambar", hence the capital put back.
    const text = check.response.replace(/flyer/gi, 'gambar');
    return refuse(text.charAt(0).toUpperCase() + text.slice(1), 400);
  }
  const picture: Picture = { data, kind: check.value };
  return { value: picture };
}

function readField(field: BodyField, raw: unknown, maxBytes: number): Read {
  switch (field.kind) {
    case 'text':
      return readText(field, raw);
    case 'raw':
      return { value: typeof raw === 'string' ? raw : '' };
    case 'flag':
      return readFlag(field, raw);
    case 'choice':
      // Only undefined counts as left out; null falls through and is refused.
      if (raw === undefined && field.keep) return { value: undefined };
      return typeof raw === 'string' && field.of.includes(raw)
        ? { value: raw }
        : refuse(field.refusal, 400);
    case 'whole':
      return readWhole(field, raw);
    case 'date':
      return readDate(field, raw);
    case 'html':
      return readHtml(field, raw);
    case 'picture':
      return readPicture(field, raw, maxBytes);
    case 'any':
      return { value: raw };
  }
}

/** The body as its description reads it, the fields checked in order; the first fault refuses. */
export function readBody<D extends BodyDescription>(
  description: D,
  body: unknown,
  maxPictureBytes: number,
): BodyOf<D> | Refusal {
  const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
  if (!isObject && !description.lenient) return BAD_BODY;
  // A lenient description reads a body that is no object as an empty one, so each field is treated
  // as missing.
  const source = (isObject ? body : {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of description.fields) {
    const read = readField(field, source[field.name], maxPictureBytes);
    // The key is tested, not the value, because undefined, null and false are valid results.
    if (!('value' in read)) return read;
    out[field.name] = read.value;
  }
  return out as BodyOf<D>;
}
