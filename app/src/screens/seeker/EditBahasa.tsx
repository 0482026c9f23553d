/*
 * Shows the language form for changing the entry stored under `IDBahasa`.
 */
import type { ReactElement } from 'react';

import { BahasaForm } from './BahasaForm';

export function EditBahasa(): ReactElement {
  return <BahasaForm mode="edit" />;
}
