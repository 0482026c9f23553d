// Headers as the request builder made them; phones send the hand-named multipart type
// and their HTTP layer adds the boundary.
import type { HttpModule } from './pairs';

export const transportHeaders: HttpModule['transportHeaders'] = (headers) => {
  return headers;
};
