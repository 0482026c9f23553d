import type { ReactElement } from 'react';

import { LokerForm } from './LokerForm';

/** A new vacancy of the signed-in company. */
export function AddLoker(): ReactElement {
  return <LokerForm mode="add" />;
}
