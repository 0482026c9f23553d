import type { DialogNameModule } from './pairs';

// Phones read a modal's own texts when it opens; it needs no name of its own.
export const dialogName: DialogNameModule['dialogName'] = () => ({});
