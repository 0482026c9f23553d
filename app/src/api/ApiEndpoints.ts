import { ApiEndpointTable, endpointKeys, type EndpointKey } from '@warpa/contract';

import { settings } from '../settings';

export function endpointUrls(baseUrl: string): Record<EndpointKey, string> {
  const base = baseUrl.replace(/\/+$/, '');
  const out = {} as Record<EndpointKey, string>;
  for (const key of endpointKeys) out[key] = base + ApiEndpointTable[key].path;
  return out;
}

/** Endpoint key to URL: the service's base URL followed by the endpoint's path. */
export const ApiEndpoints: Record<EndpointKey, string> = endpointUrls(settings.serviceUrl);
