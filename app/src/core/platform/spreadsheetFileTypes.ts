/** Saves a table as an Excel workbook (spreadsheetFile.web.ts on the web). */
export interface SpreadsheetSaver {
  /** False where no workbook can be written; the CSV stays available there. */
  readonly available: boolean;
  save(fileName: string, sheetName: string, rows: readonly (readonly (string | number | null)[])[]): Promise<void>;
}
