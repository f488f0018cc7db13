// The web build opens the browser's print dialog; the print stylesheet in index.html leaves the
// navigation out. Android has none (printPage.ts).
import type { PagePrinter } from './printPageTypes';

export const printPage: PagePrinter = { available: true, print: () => window.print() };
