import { lazy, Suspense } from 'react';

import type { HtmlTextModule } from '../platform/pairs';

// On the web the HTML renderer is a bundle of its own, loaded on first use, so the first
// page load does not carry it.
const Renderer = lazy(() => import('./HtmlText.renderer'));

export const HtmlText: HtmlTextModule['HtmlText'] = (props) => (
  <Suspense fallback={null}>
    <Renderer {...props} />
  </Suspense>
);
