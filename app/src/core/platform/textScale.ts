// Android reports the accessibility text scale itself; the web build reads it from the page
// (textScale.web.ts).
import type { ReadTextScale } from './textScaleTypes';

export const readTextScale: ReadTextScale = ({ fontScale }) => fontScale;
