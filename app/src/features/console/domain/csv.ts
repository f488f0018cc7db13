import Papa from 'papaparse';

/**
 * How every console export is written, so a spreadsheet opens it as the teacher expects: a UTF-8
 * byte-order mark (names keep their accents where UTF-8 is not assumed), every field quoted (a
 * `;` or `,` never splits a cell, whatever the list separator), line ends CR LF, and a text a
 * spreadsheet would run as a formula kept as text with a leading apostrophe.
 */
export type Cell = string | number | null;

export const CSV_BOM = '\uFEFF';

/** Text a spreadsheet would run as a formula: =, +, -, @, tab or carriage return first. */
export function guardFormula(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** The cell as the file holds it; a number is never guarded (a negative score is a number). */
export function cellText(value: Cell): string {
  if (value === null) return '';
  return typeof value === 'number' ? String(value) : guardFormula(value);
}

export function toCsv(header: readonly string[], rows: readonly (readonly Cell[])[]): string {
  const body = Papa.unparse(
    { fields: header.map(cellText), data: rows.map((row) => row.map(cellText)) },
    { quotes: true, newline: '\r\n' },
  );
  return `${CSV_BOM}${body}\r\n`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** An instant as wall-clock time at the given offset east of UTC, with the offset: 2027-01-04 14:30:00 +02:00. */
export function formatWithOffset(instant: Date, offsetMinutes: number): string {
  const shifted = new Date(instant.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return (
    `${shifted.getUTCFullYear()}-${two(shifted.getUTCMonth() + 1)}-${two(shifted.getUTCDate())} ` +
    `${two(shifted.getUTCHours())}:${two(shifted.getUTCMinutes())}:${two(shifted.getUTCSeconds())} ` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/**
 * A service time (ISO text) in the console's local time with its offset; null or an unreadable
 * text stays empty. The console runs at the school, so its zone is the institution's.
 */
export function localDateTime(iso: string | null | undefined): string | null {
  if (iso === null || iso === undefined || iso === '') return null;
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return null;
  return formatWithOffset(instant, -instant.getTimezoneOffset());
}
