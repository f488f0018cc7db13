/** Prints the page shown (printPage.web.ts on the web). */
export interface PagePrinter {
  /** False where the platform has no print dialog for the screen. */
  readonly available: boolean;
  print(): void;
}
