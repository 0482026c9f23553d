/*
 * Hands its props unchanged to the renderer, which is imported statically.
 */
import type { HtmlTextModule } from '../platform/pairs';
import Renderer from './HtmlText.renderer';

export const HtmlText: HtmlTextModule['HtmlText'] = (props) => <Renderer {...props} />;
