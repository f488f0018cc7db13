// Android shares text only (textFile.ts), so exports stay CSV there. The web build writes a
// workbook: spreadsheetFile.web.ts.
import type { SpreadsheetSaver } from './spreadsheetFileTypes';

export const spreadsheetFile: SpreadsheetSaver = {
  available: false,
  save: () => Promise.reject(new Error('Workbooks can be saved from the web console only.')),
};
