// Whether the browser asks for more contrast (`prefers-contrast: more`).
const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : null;

export function moreContrast(): boolean {
  return query?.matches === true;
}

export function subscribeContrast(listener: () => void): () => void {
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}
