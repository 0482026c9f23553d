import type { ReactElement } from 'react';

import { LokerForm } from './LokerForm';

/** A change of the company's vacancy stored under `IDLowongan`. */
export function EditLoker(): ReactElement {
  return <LokerForm mode="edit" />;
}
