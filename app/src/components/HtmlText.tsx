import type { ReactElement } from 'react';

import Renderer from './HtmlText.renderer';

export interface HtmlTextProps {
  html: string | null | undefined;
  /** Horizontal room the text is laid out in is the window minus this. */
  inset?: number;
}

/** Service HTML drawn as formatted text only (see HtmlText.renderer for what is dropped). */
export function HtmlText(props: HtmlTextProps): ReactElement {
  return <Renderer {...props} />;
}
