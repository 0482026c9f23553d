// A browser sends a hand-set "multipart/form-data" without its boundary, which breaks the
// body; with no Content-Type header it writes the full one itself.
import type { HttpModule } from './pairs';

export const transportHeaders: HttpModule['transportHeaders'] = (headers) => {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  return out;
};
