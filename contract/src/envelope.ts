/** The JSON body of every reply of the service. */
export interface ApiEnvelope<D = unknown> {
  error: boolean;
  response: string;
  data: D;
  [extra: string]: unknown;
}
