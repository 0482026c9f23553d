import { refuse, TEXT } from '../http/envelope';
import type { Handler } from './types';
import type { EndpointKey } from '@warpa/contract';

/** Placeholder answer of an endpoint whose handler has not landed yet. */
export function notReady<K extends EndpointKey>(): Handler<K> {
  return async () => refuse(TEXT.notReady, 501);
}
