/*
 * Runs institution searches against a real database and checks which names come back, in what
 * order and with what total. Eight institutions are inserted once and shared. The earlier tests
 * only read them, while the last two rename, deactivate and delete, so the order of the tests
 * matters. After counting and after changes, the stored prefix counts are compared with the word
 * rows they summarise.
 */
import { eq, sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { institutions, institutionWords } from '../src/db/schema/index';
import { searchInstitutions } from '../src/modules/institutions/store';
import { testApp } from './helpers';

/**
 * All rows get the same timestamps, so the order of results cannot come from when they were made.
 */
const AT = new Date('2033-02-01T08:00:00.000Z');

// Searches with letters or digits match the start of words, through the word-prefix table the
// database keeps beside the institutions; these cases pin what it finds and in which order.
describe('institution search by word', () => {
  let app: FastifyInstance;
  // Filled in the order of the rows below, one insert at a time, so the two Kaunas Technical
  // academies, equal but for case, have ascending ids to settle their order.
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    app = await testApp();
    await app.ready();
    const rows = [
      { key: 'ecole', name: 'École Polytechnique', address: 'Rīga' },
      { key: 'ecoleArts', name: 'ÉCOLE des Arts', address: 'Tartu' },
      { key: 'bio', name: 'Biochemistry House', address: 'Narva' },
      { key: 'riverside', name: 'Riverside Science Lyceum', address: '5 Mill Street, Kaunas' },
      { key: 'kaunas', name: 'Kaunas Technical Academy', address: 'Riga' },
      { key: 'kaunasTwin', name: 'kaunas technical academy', address: 'Riga' },
      { key: 'hyphen', name: 'Saint-Exupéry Lycée', address: null },
      { key: 'closed', name: 'Kaunas Closed Academy', address: 'Riga', status: 'inactive' },
    ];
    // The key is only the test's handle and is not a column; a row without a status is inserted as
    // active.
    for (const { key, status, ...row } of rows) {
      const [inserted] = await app.database.db
        .insert(institutions)
        .values({ ...row, status: status ?? 'active', createdAt: AT, updatedAt: AT })
        .returning();
      ids[key] = inserted!.id;
    }
  });
  afterAll(() => app.close());

  /** The prefix counts agree with the rows they count. */
  const countsAgree = async () => {
    // Lists each prefix and active flag whose stored count differs from a fresh count. The full
    // join also catches a prefix present on one side only, since "is distinct from" treats null
    // against a number as a difference. Stored zeros are dropped first, because a prefix without
    // words has no group to match them.
    const { rows } = (await app.database.db.execute(sql`
      select coalesce(c.prefix, w.prefix) as prefix, c.institutions as kept, w.n as counted
      from (select * from institution_prefix_counts where institutions <> 0) c
      full join (select prefix, active, count(*)::int as n from institution_words group by prefix, active) w
        on w.prefix = c.prefix and w.active = c.active
      where c.institutions is distinct from w.n`)) as unknown as { rows: unknown[] };
    expect(rows).toEqual([]);
  };

  // Keeps only the names of the first page; with at most eight institutions a limit of 20 cuts
  // nothing off.
  const search = async (text: string, opts: { allStatuses?: boolean } = {}) =>
    (await searchInstitutions(app.database.db, { search: text, page: 1, limit: 20, ...opts })).items.map((i) => i.name);

  // 'kaunas science' finds the Riverside lyceum because one word is in its address and the other
  // in its name. 'riga' leaves out the École, whose address is spelled Rīga, and Kaunas Closed
  // Academy, which is inactive.
  it.each([
    // Case folds as the database's lower() does; accents stay as they are.
    ['école', ['ÉCOLE des Arts', 'École Polytechnique']],
    ['ÉCOLE', ['ÉCOLE des Arts', 'École Polytechnique']],
    ['ecole', []],
    ['rīga', ['École Polytechnique']],
    ['riga', ['Kaunas Technical Academy', 'kaunas technical academy']],
    // Every word must start a word of the name or address, in any order.
    ['kaunas academy', ['Kaunas Technical Academy', 'kaunas technical academy']],
    ['academy kaunas', ['Kaunas Technical Academy', 'kaunas technical academy']],
    ['kau ac tech', ['Kaunas Technical Academy', 'kaunas technical academy']],
    ['mill riverside', ['Riverside Science Lyceum']],
    ['kaunas science', ['Riverside Science Lyceum']],
    ['kaunas, academy!', ['Kaunas Technical Academy', 'kaunas technical academy']],
    ['kaunas zinc', []],
    // A word of the search that starts another adds nothing.
    ['k kaunas ka', ['Kaunas Technical Academy', 'kaunas technical academy', 'Riverside Science Lyceum']],
    // Hyphens and other marks separate words; the start of a word only, not its middle.
    ['exup', ['Saint-Exupéry Lycée']],
    ['saint exupéry', ['Saint-Exupéry Lycée']],
    ['chemistry', []],
    ['bioch', ['Biochemistry House']],
    ['5', ['Riverside Science Lyceum']],
  ])('%j finds %j in name order (then id), active institutions only', async (text, expected) => {
    expect(await search(text)).toEqual(expected);
  });

  it('finds inactive institutions too for the administrators, counting them exactly', async () => {
    // Three academies match but the page holds two, so a total of 3 shows that the count is not
    // taken from the page.
    const found = await searchInstitutions(app.database.db, {
      search: 'kaunas academy',
      page: 1,
      limit: 2,
      allStatuses: true,
      exactTotal: true,
    });
    expect(found.items.map((i) => i.name)).toEqual(['Kaunas Closed Academy', 'Kaunas Technical Academy']);
    expect(found).toMatchObject({ total: 3, capped: false });
  });

  // For 'kaunas' the active matches are the two technical academies and Riverside, whose address
  // names the city: 3. The closed academy makes it 4 with all statuses. Adding 'academy' drops
  // Riverside and leaves 2.
  it.each([
    ['kaunas', false, 3],
    ['kaunas', true, 4],
    ['k kaunas', true, 4],
    ['kaunas academy', false, 2],
    ['zinc', false, 0],
  ])('counts %j (all statuses: %p) as %i', async (text, allStatuses, total) => {
    // With a limit of 1 the page can never supply these totals itself.
    const found = await searchInstitutions(app.database.db, { search: text, page: 1, limit: 1, allStatuses });
    expect(found).toMatchObject({ total, capped: false });
    await countsAgree();
  });

  // Each step builds on the one before, all on the Riverside row. The tests above expect that row
  // under its old name, so this one has to come after them.
  it('follows a rename, a new address, a deactivation and a deletion', async () => {
    const { db } = app.database;
    await db.update(institutions).set({ name: 'Aardvark Science Lyceum' }).where(eq(institutions.id, ids.riverside!));
    // The words of the old name must be gone, not merely joined by the new ones.
    expect(await search('riverside')).toEqual([]);
    // The new name sorts first now.
    expect(await search('science')).toEqual(['Aardvark Science Lyceum']);
    // 'lyc' starts both Lyceum and Lycée, so the renamed row appears beside one that was not
    // touched.
    expect(await search('lyc')).toEqual(['Aardvark Science Lyceum', 'Saint-Exupéry Lycée']);

    await db.update(institutions).set({ address: 'Daugavpils' }).where(eq(institutions.id, ids.riverside!));
    expect(await search('mill')).toEqual([]);
    // One word comes from the new address and one from the name changed earlier, so an address
    // edit must not lose the words of the name.
    expect(await search('daug aard')).toEqual(['Aardvark Science Lyceum']);

    // An edit of anything else keeps the words.
    await db.update(institutions).set({ description: 'New labs' }).where(eq(institutions.id, ids.riverside!));
    expect(await search('aardvark')).toEqual(['Aardvark Science Lyceum']);

    await db.update(institutions).set({ status: 'inactive' }).where(eq(institutions.id, ids.riverside!));
    // Deactivation hides the row from the ordinary search, while the search over all statuses
    // still finds it by the same word.
    expect(await search('aardvark')).toEqual([]);
    expect(await search('aardvark', { allStatuses: true })).toEqual(['Aardvark Science Lyceum']);
    await db.update(institutions).set({ status: 'active' }).where(eq(institutions.id, ids.riverside!));
    expect(await search('aardvark')).toEqual(['Aardvark Science Lyceum']);

    await db.delete(institutions).where(eq(institutions.id, ids.riverside!));
    expect(await search('aardvark', { allStatuses: true })).toEqual([]);
    // Looks at the word table directly, because a search could come back empty even with orphaned
    // word rows left behind.
    const left = await db
      .select({ n: sql<number>`count(*)::int` })
      .from(institutionWords)
      .where(eq(institutionWords.institutionId, ids.riverside!));
    expect(left).toEqual([{ n: 0 }]);
    await countsAgree();
  });

  // One update touches three rows at once, the inactive one included, so the upkeep of the words
  // has to handle every changed row and not just one per statement.
  it('keeps the words of many institutions changed by one statement', async () => {
    const { db } = app.database;
    // ilike ignores case, so the lower-case twin is renamed with the others; Riverside has Kaunas
    // only in its address and was deleted above.
    await db
      .update(institutions)
      .set({ name: sql`${institutions.name} || ' Annex'` })
      .where(sql`${institutions.name} ilike 'kaunas%'`);
    expect(await search('annex', { allStatuses: true })).toEqual([
      'Kaunas Closed Academy Annex',
      'Kaunas Technical Academy Annex',
      'kaunas technical academy Annex',
    ]);
    // The closed academy also has both words now, but it stays hidden without allStatuses.
    expect(await search('academy annex')).toEqual(['Kaunas Technical Academy Annex', 'kaunas technical academy Annex']);
    await countsAgree();
  });
});
