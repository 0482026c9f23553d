// Whether the browser asks for more contrast (`prefers-contrast: more`).
import type { ContrastModule } from './pairs';

/**
 * Looked up once, at load. Without a window or matchMedia it is null: contrast then reads false
 * and subscribing does nothing.
 */
const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : null;

/**
 * The query object is live, so each call gives the current answer.
 */
export const moreContrast: ContrastModule['moreContrast'] = () => query?.matches === true;

export const subscribeContrast: ContrastModule['subscribeContrast'] = (listener) => {
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
};
