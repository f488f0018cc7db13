/*
 * Checks how crossword progress is turned into stored JSON and read back, using in-memory storage.
 * Loading is forgiving about content, so a malformed record gives empty progress, but a storage
 * that cannot be read makes it fail. Saving replaces the whole record under a key built from the
 * account and the board, and fails when the storage refuses the write. Instants are held as
 * milliseconds in memory and as UTC text in storage.
 */
import { MemoryStorage } from '../../../src/core/platform/memoryStorage';
import { CrosswordRepository, crosswordStorageKey } from '../../../src/features/crossword/data/CrosswordRepository';
import {
  emptyCrosswordProgress,
  parseInstant,
  type CrosswordProgress,
} from '../../../src/features/crossword/domain/CrosswordProgress';

/**
 * Months count from 0 in Date.UTC, so 11 is December: 09:05 UTC on the 20th.
 */
const deadline = Date.UTC(2026, 11, 20, 9, 5, 0);

function progress(fields: Partial<CrosswordProgress> = {}): CrosswordProgress {
  return { ...emptyCrosswordProgress, ...fields };
}

async function loadStored(text: string | undefined): Promise<CrosswordProgress> {
  // An undefined text leaves the key out altogether, which differs from storing an empty or broken
  // value.
  const storage = new MemoryStorage(text === undefined ? {} : { [crosswordStorageKey(7, 'basics')]: text });
  return new CrosswordRepository(storage).load(7, 'basics');
}

/**
 * Turns the letters map into a plain object, so that the expected rows can be written as literals
 * and spread from the empty progress.
 */
const plain = (p: CrosswordProgress) => ({ ...p, letters: Object.fromEntries(p.letters) });
const empty = plain(emptyCrosswordProgress);
/**
 * Builds a complete, valid record and then overrides single fields, so a case fails or passes
 * because of the one value it names.
 */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify({
    letters: {},
    hints: 0,
    completed: false,
    expired: false,
    deadline: null,
    finishedAt: null,
    ...fields,
  });

describe('CrosswordRepository.load', () => {
  // Bad letters or hints discard the record as a whole: with hints missing, even the valid M is
  // lost. Fractional hints are cut towards zero, so -1.5 gives -1 where rounding down would give
  // -2; the negative value is left for the board to correct. Flags count only when they are really
  // true, not 1 or "true". Times must be text: 10:05 at +01:00 is the same instant as 09:05 UTC,
  // and digits finer than a millisecond are dropped.
  it.each<[string, string | undefined, ReturnType<typeof plain>]>([
    ['nothing stored', undefined, empty],
    ['not JSON', '{letters', empty],
    ['a JSON list', '[1,2]', empty],
    ['JSON null', 'null', empty],
    ['a bare string', '"basics"', empty],
    ['letters missing', JSON.stringify({ hints: 1 }), empty],
    ['letters a list', record({ letters: ['A'] }), empty],
    ['a letter that is a number', record({ letters: { '0,6': 5 } }), empty],
    ['hints missing', JSON.stringify({ letters: { '0,6': 'M' } }), empty],
    ['hints the string "2"', record({ hints: '2' }), empty],
    ['hints 2.9', record({ hints: 2.9 }), { ...empty, hints: 2 }],
    ['hints −1.5', record({ hints: -1.5 }), { ...empty, hints: -1 }],
    ['completed the string "true"', record({ completed: 'true' }), empty],
    ['completed 1', record({ completed: 1 }), empty],
    ['flags absent', JSON.stringify({ letters: {}, hints: 0 }), empty],
    ['flags true', record({ completed: true, expired: true }), { ...empty, completed: true, expired: true }],
    ['deadline ""', record({ deadline: '' }), empty],
    ['deadline "tomorrow"', record({ deadline: 'tomorrow' }), empty],
    ['deadline a number', record({ deadline: 1766221500000 }), empty],
    ['deadline in UTC', record({ deadline: '2026-12-20T09:05:00.000Z' }), { ...empty, deadline }],
    ['deadline with an offset', record({ deadline: '2026-12-20T10:05:00.000+01:00' }), { ...empty, deadline }],
    ['deadline with microseconds', record({ deadline: '2026-12-20T09:05:00.000250Z' }), { ...empty, deadline }],
    ['finishedAt null', record({ finishedAt: null }), empty],
    ['finishedAt set', record({ finishedAt: '2026-12-20T09:05:00Z' }), { ...empty, finishedAt: deadline }],
    [
      'letters kept as stored, even ones the board will drop',
      record({ letters: { '0,6': 'M', '1,5': 'io', '99,99': 'Z' } }),
      { ...empty, letters: { '0,6': 'M', '1,5': 'io', '99,99': 'Z' } },
    ],
  ])('%s', async (_name, stored, expected) => {
    expect(plain(await loadStored(stored))).toEqual(expected);
  });

  it('lets a storage failure through to the caller', async () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    // Returning empty progress here would look like a new player, and the next save would
    // overwrite the real record. The rejection lets the board show its load error instead.
    await expect(new CrosswordRepository(storage).load(1, 'basics')).rejects.toThrow('storage unavailable');
  });
});

describe('CrosswordRepository.save', () => {
  it('writes the members in order, times in UTC with milliseconds', async () => {
    const storage = new MemoryStorage();
    // Deliberately not in grid order: the stored text has to keep the order in which the letters
    // were inserted. The comparison is with the exact text, so a renamed or reordered member fails
    // it.
    const letters = new Map([
      ['3,0', 'M'],
      ['0,6', 'M'],
    ]);
    await new CrosswordRepository(storage).save(12, 'basics_timed', progress({ letters, hints: 3, deadline }));
    expect(storage.data.get('crossword_v1_12_basics_timed')).toBe(
      '{"letters":{"3,0":"M","0,6":"M"},"hints":3,"completed":false,"expired":false,' +
        '"deadline":"2026-12-20T09:05:00.000Z","finishedAt":null}',
    );
  });

  it('stores a local-time deadline as the same instant in UTC and reads it back', async () => {
    const storage = new MemoryStorage();
    const repository = new CrosswordRepository(storage);
    // 11:05 at +02:00 is 09:05 UTC. Parsing reduces it to an instant, so the original offset is
    // not kept.
    const local = parseInstant('2026-12-20T11:05:00+02:00');
    await repository.save(1, 'basics_timed', progress({ deadline: local, finishedAt: local }));
    const stored = JSON.parse(storage.data.get('crossword_v1_1_basics_timed')!);
    expect(stored.deadline).toBe('2026-12-20T09:05:00.000Z');
    expect((await repository.load(1, 'basics_timed')).deadline).toBe(deadline);
  });

  it('keeps practice and timed records, and accounts, apart', async () => {
    const storage = new MemoryStorage();
    const repository = new CrosswordRepository(storage);
    await repository.save(1, 'basics', progress({ hints: 1 }));
    await repository.save(1, 'basics_timed', progress({ hints: 2 }));
    await repository.save(2, 'basics', progress({ hints: 3 }));
    expect([...storage.data.keys()].sort()).toEqual([
      'crossword_v1_1_basics',
      'crossword_v1_1_basics_timed',
      'crossword_v1_2_basics',
    ]);
    expect((await repository.load(1, 'basics')).hints).toBe(1);
    expect((await repository.load(1, 'basics_timed')).hints).toBe(2);
    expect((await repository.load(2, 'basics')).hints).toBe(3);
    // This board was never saved for account 2. It has to come back empty rather than borrow the
    // practice record or account 1's timed one.
    expect((await repository.load(2, 'basics_timed')).hints).toBe(0);
  });

  it('fails with its own text when the storage reports the write as not done, keeping the old record', async () => {
    const storage = new MemoryStorage();
    const repository = new CrosswordRepository(storage);
    await repository.save(1, 'basics', progress({ hints: 1 }));
    // The storage answers that the write was not done instead of throwing. The repository has to
    // turn that answer into an error, or the caller would take the progress as saved.
    storage.failWrites = 'refuse';
    await expect(repository.save(1, 'basics', progress({ hints: 2 }))).rejects.toThrow(
      'Unable to save crossword progress.',
    );
    storage.failWrites = false;
    expect((await repository.load(1, 'basics')).hints).toBe(1);
  });

  // Saving does not depend on what is already stored, so a record that cannot be parsed does not
  // block new progress.
  it('overwrites a damaged record', async () => {
    const storage = new MemoryStorage({ crossword_v1_1_basics: 'garbage' });
    const repository = new CrosswordRepository(storage);
    await repository.save(1, 'basics', progress({ hints: 4 }));
    expect((await repository.load(1, 'basics')).hints).toBe(4);
  });
});
