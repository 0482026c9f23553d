// The token the splash has just read, handed to the first screen that opens after
// it, so that screen starts its loads at once instead of reading the store again.
let handed: string | null = null;

export function handOverToken(token: string): void {
  handed = token;
}

/** The handed token, once; null when none is waiting. */
export function takeHandedToken(): string | null {
  const token = handed;
  handed = null;
  return token;
}
