import { lazy, Suspense, type ReactElement } from 'react';

import type { HtmlTextProps } from './HtmlText';

// On the web the HTML renderer is a bundle of its own, loaded on first use, so the first
// page load does not carry it.
const Renderer = lazy(() => import('./HtmlText.renderer'));

/** Service HTML drawn as formatted text only (see HtmlText.renderer for what is dropped). */
export function HtmlText(props: HtmlTextProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}
