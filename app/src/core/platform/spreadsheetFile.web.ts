// The web build writes an .xlsx and hands it to the browser; Android has none (spreadsheetFile.ts).
import type { SpreadsheetSaver } from './spreadsheetFileTypes';

export const spreadsheetFile: SpreadsheetSaver = {
  available: true,
  async save(fileName, sheetName, rows) {
    // Loaded on first use: the workbook writer stays out of the first screens' code.
    const { default: writeExcelFile } = await import('write-excel-file/browser');
    // Strings stay strings: a cell is never read as a formula.
    const data = rows.map((row) =>
      row.map((value) =>
        value === null ? null : typeof value === 'number' ? { value, type: Number } : { value, type: String },
      ),
    );
    // Excel allows sheet names of at most 31 characters.
    await writeExcelFile(data, { sheet: sheetName.slice(0, 31) }).toFile(fileName);
  },
};
