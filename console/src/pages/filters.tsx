import { SearchInput, SelectInput } from 'react-admin';

// The filters above the office's lists.

export const SEARCH = <SearchInput key="q" source="q" alwaysOn />;

/** A filter that picks one of a few values, always shown; `choices` maps value → label. */
export function choiceFilter(source: string, choices: Record<string, string>, emptyText?: string) {
  return (
    <SelectInput
      key={source}
      source={source}
      alwaysOn
      {...(emptyText ? { emptyText } : {})}
      choices={Object.entries(choices).map(([id, name]) => ({ id, name }))}
    />
  );
}
