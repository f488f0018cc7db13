/*
 * Pins the exact text of console exports: how a cell is quoted, how the file starts and ends its
 * lines, and how an instant is written at a given offset. Whole strings are compared, so any
 * change of format fails here.
 */
import { formatWithOffset, localDateTime, toCsv } from '../../../src/features/console/domain/csv';

describe('the CSV every export writes', () => {
  // Text that begins with =, +, - or @ gets an apostrophe so that a spreadsheet reads it as text.
  // The number -3 is not text and keeps its minus sign unmarked.
  it.each([
    ['a plain name', 'Ada', '"Ada"'],
    ['a list separator of some spreadsheets', 'Smith; John', '"Smith; John"'],
    ['a comma', 'Curie, Marie', '"Curie, Marie"'],
    ['quotes', 'Ada "the first" L.', '"Ada ""the first"" L."'],
    ['a line break', 'line\nbreak', '"line\nbreak"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a plus first', '+1', `"'+1"`],
    ['an at first', '@me', `"'@me"`],
    ['a minus first', '-2+3', `"'-2+3"`],
    ['accents', 'Šķēle Ōkubo', '"Šķēle Ōkubo"'],
    ['no value', null, '""'],
    ['a negative number', -3, '"-3"'],
  ])('writes %s as %s', (_name, value, written) => {
    expect(toCsv(['Name'], [[value]])).toBe(`\uFEFF"Name"\r\n${written}\r\n`);
  });

  it('starts with the UTF-8 byte-order mark and ends every line with CR LF', () => {
    const bytes = new TextEncoder().encode(toCsv(['A', 'B'], [['x', 1]]));
    // Compared as bytes, because a TextDecoder drops a leading mark by default and the decoded
    // text would not show it.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('"A","B"\r\n"x","1"\r\n');
  });
});

describe('times in exports', () => {
  const instant = new Date('2027-01-04T22:30:05.000Z');
  it.each([
    ['Riga in winter', 120, '2027-01-05 00:30:05 +02:00'],
    ['UTC', 0, '2027-01-04 22:30:05 +00:00'],
    ['New York', -300, '2027-01-04 17:30:05 -05:00'],
    ['India', 330, '2027-01-05 04:00:05 +05:30'],
  ])('writes the instant in %s with its offset', (_zone, offset, text) => {
    expect(formatWithOffset(instant, offset)).toBe(text);
  });

  it("uses the console's own zone and leaves a missing time empty", () => {
    // getTimezoneOffset counts minutes from local time to UTC, so its sign is flipped.
    const offset = -instant.getTimezoneOffset();
    expect(localDateTime(instant.toISOString())).toBe(formatWithOffset(instant, offset));
    expect([localDateTime(null), localDateTime('not a time')]).toEqual([null, null]);
  });
});
