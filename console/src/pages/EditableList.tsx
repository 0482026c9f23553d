import type { ReactElement, ReactNode } from 'react';
import { Datagrid, List, SearchInput, type SortPayload } from 'react-admin';

const SEARCH = [<SearchInput key="q" source="q" alwaysOn />];

/** A list the office edits: 25 a page, no export, a click on a row opens its form. */
export function EditableList({
  sort,
  empty,
  search,
  children,
}: {
  sort: SortPayload;
  /** Shown instead of an empty table. */
  empty?: ReactElement;
  /** A search box over the list. */
  search?: boolean;
  children: ReactNode;
}) {
  return (
    <List
      exporter={false}
      empty={empty}
      filters={search ? SEARCH : undefined}
      sort={sort}
      perPage={25}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        {children}
      </Datagrid>
    </List>
  );
}
