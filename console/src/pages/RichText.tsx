import {
  ClearButtons,
  FormatButtons,
  LevelSelect,
  LinkButtons,
  ListButtons,
  QuoteButtons,
  RichTextInput,
  RichTextInputToolbar,
} from 'ra-input-rich-text';
import { required } from 'react-admin';

// Only what the app draws: headings, emphasis, lists, quotes and links. Colours,
// alignment and pictures would be removed by the service anyway.
export function ContentInput({ source, label }: { source: string; label?: string }) {
  return (
    <RichTextInput
      source={source}
      label={label}
      fullWidth
      validate={required()}
      toolbar={
        <RichTextInputToolbar>
          <LevelSelect />
          <FormatButtons />
          <ListButtons />
          <LinkButtons />
          <QuoteButtons />
          <ClearButtons />
        </RichTextInputToolbar>
      }
    />
  );
}
