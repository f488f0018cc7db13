// Android runs the animations the toolkit asks the native driver for as asked. The web build,
// which has no native driver, uses its sibling animations.web.ts.
import type { PrepareAnimations } from './types';

export const prepareAnimations: PrepareAnimations = () => undefined;
