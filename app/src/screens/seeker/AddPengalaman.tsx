/*
 * Wraps `PengalamanForm` as a screen without props, fixing its mode to "add".
 */
import type { ReactElement } from 'react';

import { PengalamanForm } from './PengalamanForm';

export function AddPengalaman(): ReactElement {
  return <PengalamanForm mode="add" />;
}
