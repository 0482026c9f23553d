// Headers as the request builder made them; phones send the hand-named multipart type
// and their HTTP layer adds the boundary.
export function transportHeaders(headers: Record<string, string>): Record<string, string> {
  return headers;
}
