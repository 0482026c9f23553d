import type { EndpointKey, EndpointOf, FieldsOf, ReplyOf } from '@warpa/contract';
import type { ServiceContext } from '../context';
import type { Caller } from '../http/auth';
import type { Refusal } from '../http/envelope';
import type { UploadedFile } from '../http/multipart';

/** Every query key the contract names for an endpoint; a missing or repeated key reads as "". */
export type QueryIn<K extends EndpointKey> = {
  readonly [Q in EndpointOf<K>['query'][number] | EndpointOf<K>['extraQuery'][number]]: string;
};

/** The checked account; null only where the contract lets anyone in. */
export type CallerIn<K extends EndpointKey> = EndpointOf<K>['access'] extends 'public'
  ? null
  : Caller;

/** One request as the registration parsed it, typed from the contract's entry for `K`. */
export interface Input<K extends EndpointKey> {
  query: QueryIn<K>;
  /** Every listed multipart field ("" when not sent), beside any others the body held. */
  fields: Readonly<FieldsOf<K>>;
  files: readonly UploadedFile[];
  /** The value appended to a path that ends in "/" (deletions, push token withdrawal). */
  value: EndpointOf<K>['append'] extends true ? string : never;
  caller: CallerIn<K>;
}

/** Answers one endpoint with its record shape, or refuses. */
export type Handler<K extends EndpointKey> = (
  input: Input<K>,
  ctx: ServiceContext,
) => Promise<ReplyOf<K> | Refusal>;

/** The handlers of some endpoints; each family file exports one of these. */
export type HandlerMap<K extends EndpointKey> = { [P in K]: Handler<P> };

/** Every endpoint of the contract table. */
export type Handlers = HandlerMap<EndpointKey>;
