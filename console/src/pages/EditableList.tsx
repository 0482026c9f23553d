import type { ReactNode } from 'react';
import { Datagrid, List, type SortPayload } from 'react-admin';
import { EmptyState } from './EmptyState';
import { SEARCH } from './filters';

/** A list the office edits: 25 a page, no export, a click on a row opens its form. */
export function EditableList({
  sort,
  empty,
  search,
  children,
}: {
  sort: SortPayload;
  /** Said instead of an empty table, with the label of its button to add the first. */
  empty?: { text: string; create: string };
  /** A search box over the list. */
  search?: boolean;
  children: ReactNode;
}) {
  return (
    <List
      exporter={false}
      empty={empty ? <EmptyState text={empty.text} create={empty.create} /> : undefined}
      filters={search ? [SEARCH] : undefined}
      sort={sort}
      perPage={25}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        {children}
      </Datagrid>
    </List>
  );
}
