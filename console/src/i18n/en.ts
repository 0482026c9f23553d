import englishMessages from 'ra-language-english';
import type { TranslationMessages } from 'ra-core';

// The fallback: react-admin's English and the console's keys spelled out, so a
// missing Indonesian text never shows as a bare key.
export const englishFallback: TranslationMessages = {
  ...englishMessages,
  warpa: { title: 'WARPA Office Console' },
} as TranslationMessages;
