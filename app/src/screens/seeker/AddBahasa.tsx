/*
 * Shows the language form in its adding mode, which starts empty and loads no entry.
 */
import type { ReactElement } from 'react';

import { BahasaForm } from './BahasaForm';

export function AddBahasa(): ReactElement {
  return <BahasaForm mode="add" />;
}
