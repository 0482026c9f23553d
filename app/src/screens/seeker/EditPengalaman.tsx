/*
 * Wraps `PengalamanForm` as a screen without props, fixing its mode to "edit".
 */
import type { ReactElement } from 'react';

import { PengalamanForm } from './PengalamanForm';

export function EditPengalaman(): ReactElement {
  return <PengalamanForm mode="edit" />;
}
