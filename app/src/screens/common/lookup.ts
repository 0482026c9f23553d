// Turning stored ids back into their names by asking each list's endpoint for that one record.
import { idText, type Id, type ReferenceListKey } from '@warpa/contract';

import { callService } from '../../api/callService';
import { readOrToast } from '../../hooks/serviceToast';
import { useLatest } from '../../hooks/useLoad';
import { recordText, referenceCallOptions, referenceList } from './referenceTable';

/** The names of a state record's text members. */
export type TextOf<S> = { [P in keyof S]: S[P] extends string ? P : never }[keyof S];

export interface NameLookup<R, S> {
  /** The list whose endpoint names the id. */
  list: ReferenceListKey;
  /** The id, read from the record. */
  id: (record: R) => Id | null | undefined;
  /** Where the name goes in the screen's state. */
  into: TextOf<S>;
  /** The toast when the id cannot be named; the list's own by default. */
  failure?: string;
}

/**
 * The names of a record's ids, each written into the state as its reply lands; only the
 * latest record's names are written. An id that cannot be named (no such record, no answer)
 * shows its toast and leaves its text as it was; an `error` reply shows the service's text.
 */
export function useNameLookups<R, S extends object>(
  setState: NoInfer<(patch: Partial<S>) => void>,
  lookups: readonly NameLookup<R, S>[],
): (record: R) => void {
  const begin = useLatest();
  return (record: R): void => {
    const isLatest = begin();
    for (const { list: key, id, into, failure } of lookups) {
      const list = referenceList(key);
      const query = list.byId(idText(id(record)));
      void callService(key, referenceCallOptions(key, query, undefined)).then((result) => {
        if (!isLatest()) return;
        const name = readOrToast(
          result,
          (reply) => {
            const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
            if (first === null || typeof first !== 'object') throw new TypeError('no record');
            return recordText(first, list.label);
          },
          failure ?? list.failureToast,
        );
        if (name !== null) setState({ [into]: name } as Partial<S>);
      });
    }
  };
}
