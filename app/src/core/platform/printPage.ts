// Android has no print dialog for a screen in this build; the web opens the browser's:
// printPage.web.ts.
import type { PagePrinter } from './printPageTypes';

export const printPage: PagePrinter = { available: false, print: () => undefined };
