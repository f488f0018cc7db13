/**
 * How `npm run admin` shows an answer on a terminal: the message, then the data as a table (a
 * list), as aligned name–value lines (one record) with its lists as tables below, and the page.
 * `--json` prints the answer itself instead.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Row = Record<string, string>;

const CELL_MAX = 48;

function isRecord(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function cut(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const chars = [...flat];
  return chars.length > CELL_MAX ? `${chars.slice(0, CELL_MAX - 1).join('')}…` : flat;
}

/** One value as a cell: empty for none, lists of plain values joined, other lists counted. */
function cell(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) {
    if (value.every((v) => !isRecord(v) && !Array.isArray(v))) return cut(value.map((v) => cell(v)).join(', '));
    return `${value.length} ${value.length === 1 ? 'item' : 'items'}`;
  }
  if (isRecord(value)) return cut(JSON.stringify(value));
  return cut(String(value));
}

/** A record's fields, one level of nesting spelled out ("invitation.state"). */
function flatten(record: { [key: string]: Json }): Row {
  const row: Row = {};
  for (const [key, value] of Object.entries(record)) {
    if (isRecord(value)) for (const [sub, inner] of Object.entries(value)) row[`${key}.${sub}`] = cell(inner);
    else row[key] = cell(value);
  }
  return row;
}

const width = (text: string) => [...text].length;
const pad = (text: string, size: number) => text + ' '.repeat(Math.max(0, size - width(text)));

export function table(items: Json[]): string {
  if (items.length === 0) return '(none)';
  const rows = items.map((item) => (isRecord(item) ? flatten(item) : { value: cell(item) }));
  // Columns no row fills only widen the table.
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))].filter((c) => rows.some((row) => row[c]));
  const sizes = columns.map((c) => Math.max(width(c), ...rows.map((row) => width(row[c] ?? ''))));
  const line = (cells: string[]) =>
    cells
      .map((text, i) => pad(text, sizes[i]!))
      .join('  ')
      .trimEnd();
  return [
    line(columns),
    line(sizes.map((size) => '-'.repeat(size))),
    ...rows.map((row) => line(columns.map((c) => row[c] ?? ''))),
  ].join('\n');
}

function record(value: { [key: string]: Json }): string {
  const row: Row = {};
  const lists: string[] = [];
  for (const [key, inner] of Object.entries(value)) {
    if (Array.isArray(inner) && (inner.length === 0 || inner.some((v) => isRecord(v))))
      lists.push(`${key}:\n${table(inner)}`);
    else if (isRecord(inner)) Object.assign(row, flatten({ [key]: inner }));
    else row[key] = cell(inner);
  }
  const size = Math.max(0, ...Object.keys(row).map(width));
  const lines = Object.entries(row).map(([key, text]) => `${pad(key, size)}  ${text}`.trimEnd());
  return [lines.join('\n'), ...lists].filter((part) => part !== '').join('\n\n');
}

/** The answer (envelope without `success` and `errors`) in words and tables. */
export function readable(answer: Record<string, unknown>): string {
  const parts: string[] = [];
  const { message, data, pagination, ...rest } = answer as Record<string, Json>;
  if (typeof message === 'string' && message !== '') parts.push(message);
  if (Array.isArray(data)) parts.push(table(data));
  else if (isRecord(data)) parts.push(record(data));
  else if (data !== undefined && data !== null) parts.push(cell(data));
  const others = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
  if (Object.keys(others).length > 0) parts.push(record(others));
  if (isRecord(pagination)) {
    const { page, totalPages, total } = pagination;
    parts.push(`Page ${cell(page)} of ${cell(totalPages)}, ${cell(total)} in all (--page N for another).`);
  }
  return `${parts.join('\n\n')}\n`;
}
