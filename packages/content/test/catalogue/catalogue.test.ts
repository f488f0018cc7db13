/*
 * Pins the catalogue of levels and sublevels to literal values, so a change to the content has to
 * be repeated here. The levels array fixes display order and supplies the ids that index subLevels
 * and levelPalette; findLevel, findSubLevel and isCatalogued are then checked against the same ids
 * and just outside their ranges. Sublevel numbers are local to a level, so a sublevel is
 * identified by a pair and not by one running number. Colours are 32-bit ARGB integers, which
 * decodeColor splits into bytes.
 */
import {
  decodeColor,
  findLevel,
  findSubLevel,
  isCatalogued,
  levelPalette,
  levels,
  subLevels,
} from '../../src/catalogue';

describe('levels', () => {
  it('lists the ten levels in display order', () => {
    expect(levels.map((l) => [l.id, l.title])).toEqual([
      [1, 'Elements'],
      [2, 'Particles'],
      [3, 'Mass'],
      [4, 'Configuration'],
      [5, 'Valency'],
      [6, 'Formula'],
      [7, 'Periodic Table'],
      [8, 'Bonding'],
      [9, 'Organic Chemistry'],
      [10, 'Analytical Chemistry'],
    ]);
  });

  // Columns are id, description, header subtitle, icon, route and colour. Two levels may share an
  // icon: 5 and 10 both use flaskConical, so an icon does not identify a level.
  it.each([
    [
      1,
      'Introduction to Basic Elements',
      'Master the periodic table fundamentals',
      'atom',
      '/level/basics',
      0xff3b82f6,
    ],
    [2, 'Sub-atomic Particles', 'Master atomic structure', 'circleDot', '/level/particles', 0xff22c55e],
    [3, 'Isotopes & Atomic Mass', 'Master atomic mass calculations', 'layers', '/level/mass', 0xffa855f7],
    [4, 'Electronic Configuration', 'Master electron arrangements', 'gitBranch', '/level/config', 0xfff97316],
    [5, 'Understanding Valencies', 'Master ion formation', 'flaskConical', '/level/valency', 0xffec4899],
    [6, 'Chemical Formulae', 'Master chemical equations', 'beaker', '/level/formula', 0xffeab308],
    [7, 'Periodicity', 'Master periodic trends', 'grid', '/level/periodic', 0xff06b6d4],
    [8, 'Chemical Bonding', 'Master molecular structures', 'link', '/level/bonding', 0xffef4444],
    [9, 'Carbon Compounds & Reactions', 'Master functional groups and beyond', 'leaf', '/level/organic', 0xff10b981],
    [
      10,
      'Techniques & Analysis',
      'Master techniques and analysis methods',
      'flaskConical',
      '/level/analytical',
      0xff14b8a6,
    ],
  ])(
    'level %i has its description, subtitle, icon, route and colour',
    (id, description, subtitle, icon, route, colour) => {
      // toMatchObject compares just the fields named here. The title and headerTitle of a level
      // are pinned by their own tests.
      expect(findLevel(id)).toMatchObject({ id, description, headerSubtitle: subtitle, icon, route, bgColor: colour });
    },
  );

  // U+FE0F is invisible in an editor, so losing it from a header would be hard to spot in the
  // plain title list. Spelling out the first four code points (symbol, selector, space, first
  // letter) makes such a loss readable in the failure.
  it.each([
    [1, ['\u269B', '\uFE0F', ' ', 'C']],
    [3, ['\u2696', '\uFE0F', ' ', 'I']],
  ])('level %i header emoji carries the variation selector', (id, start) => {
    // Spreading a string walks it by code point, so the selector comes out as an element of its
    // own.
    expect([...findLevel(id)!.headerTitle].slice(0, 4)).toEqual(start);
  });

  it('has exact header titles', () => {
    expect(levels.map((l) => l.headerTitle)).toEqual([
      '⚛️ Chemical Elements',
      '🔬 Sub-atomic Particles',
      '⚖️ Isotopes & Mass',
      '🔌 Electronic Config',
      '⚡ Valencies',
      '🧪 Chemical Formula',
      '📊 Periodicity',
      '🔗 Chemical Bonding',
      '🌿 Organic Chemistry',
      '🔬 Analytical Chemistry',
    ]);
  });

  // Ties these levels to the palette as well as to the literal in the table above: level 9 has to
  // equal levelPalette[9], 0xff10b981, so changing one side alone fails.
  it.each([7, 9, 10])('level %i takes its colour from the palette', (id) => {
    expect(findLevel(id)!.bgColor).toBe(levelPalette[id]);
  });

  // 0 and 11 lie just outside the range 1 to 10. 1.5 must not be rounded to a neighbouring level,
  // and NaN, which equals nothing, must find nothing.
  it.each([0, 11, -1, 1.5, NaN])('has no level %p', (id) => {
    expect(findLevel(id)).toBeUndefined();
  });
});

describe('levelPalette', () => {
  it('maps 1..10 to the fixed colours', () => {
    // The palette is keyed by level id, so index 0 of the built array reads key 1 and index 9
    // reads key 10.
    expect(Array.from({ length: 10 }, (_, i) => levelPalette[i + 1])).toEqual([
      0xff3b82f6, 0xff22c55e, 0xffa855f7, 0xfff97316, 0xffec4899, 0xffeab308, 0xff06b6d4, 0xffef4444, 0xff10b981,
      0xff14b8a6,
    ]);
    // Ids on either side of the range have no colour; there is no fallback and no wrap-around to
    // the other end.
    expect(levelPalette[0]).toBeUndefined();
    expect(levelPalette[11]).toBeUndefined();
  });
});

describe('subLevels', () => {
  it('has 6, 4, 3, 3, 3, 3, 4, 2, 5, 5 sublevels, 38 in all', () => {
    // The optional chaining lets a level without a list show up as undefined in the compared
    // array, which names the gap better than a TypeError would.
    const counts = levels.map((l) => subLevels[l.id]?.length);
    expect(counts).toEqual([6, 4, 3, 3, 3, 3, 4, 2, 5, 5]);
  });

  it('numbers sublevels from 1 inside every level', () => {
    for (const level of levels) {
      const list = subLevels[level.id]!;
      // The expected ids come from the list's own positions, so a gap, a duplicate or a reordering
      // fails: three sublevels must read 1, 2, 3. An empty list would pass here, which is why the
      // counts are pinned separately.
      expect(list.map((s) => s.id)).toEqual(list.map((_, i) => i + 1));
    }
  });

  it('restarts numbering: 4.1 is Basic Configuration, not a continuation of level 3', () => {
    expect(findSubLevel(4, 1)?.title).toBe('Basic Configuration');
    // Level 3 ends at 3.3. A lookup by running position would spill over into level 4 here instead
    // of finding nothing.
    expect(findSubLevel(3, 4)).toBeUndefined();
    expect(findSubLevel(4, 4)).toBeUndefined();
  });

  it('has the exact titles', () => {
    // Object keys are strings, so the numeric ids on both sides become '1' to '10' and compare
    // equal. The order of titles inside each array still counts.
    const titles = Object.fromEntries(levels.map((l) => [l.id, subLevels[l.id]!.map((s) => s.title)]));
    expect(titles).toEqual({
      1: [
        'Elements 1-20',
        'Elements 21-60',
        'Elements 61-118',
        'Name Basic Elements',
        'Name Medium Elements',
        'Name Advanced Elements',
      ],
      2: ['Atomic Numbers (1-20)', 'Atomic Numbers (21-60)', 'Atomic Numbers (61-118)', 'Atomic Structure'],
      3: ['Isotope Ratios', 'Abundance', 'Mass Numbers'],
      4: ['Basic Configuration', 'Noble Gas Notation', 'Ionic Configuration'],
      5: ['Cation Formation', 'Anion Formation', 'Group Formation'],
      6: ['Chemical Formula', 'Balance Equations', 'Coordination'],
      7: ['Chemical Families', 'Atomic Radius', 'Ionization Energy', 'Electron Properties'],
      8: ['Bond Types', 'Molecular Geometry'],
      9: [
        'Alkanes, Alkenes, and Alkynes',
        'Alcohols',
        'Aldehydes and Ketones',
        'Spectroscopy and Structural Determination',
        'Heterocyclic Chemistry',
      ],
      10: [
        'General Principles',
        'Gravimetric & Titrimetric',
        'Instrumental Analysis',
        'Sample Preparation & QC',
        'Spectrometric Methods',
      ],
    });
  });

  // A sample of the sublevels, given as level, sublevel, description, icon and colour.
  it.each([
    [1, 1, 'Choose the correct symbol when the element name is shown', 'atom', 0xff3b82f6],
    [1, 6, 'Choose the element name when its symbol is shown (61-118)', 'circleDot', 0xffeab308],
    [2, 4, 'Practice neutrons, electrons and protons', 'bolt', 0xfff97316],
    [3, 2, 'Calculate isotope percentage abundance', 'percent', 0xff22c55e],
    [4, 2, 'Configuration using noble gas (elements 21-118)', 'atom', 0xff22c55e],
    [7, 3, 'Study ionization energy patterns', 'zap', 0xffa855f7],
    [8, 2, 'Master 3D molecular shapes and VSEPR theory', 'hexagon', 0xff22c55e],
    [9, 1, 'Learn hydrocarbon nomenclature and properties', 'beaker', 0xffec4899],
    [9, 3, 'Explore carbonyl compounds and reactions', 'leaf', 0xff8b5cf6],
    [9, 4, 'Study molecular analysis techniques', 'barChart', 0xff10b981],
    [9, 5, 'Understand ring structures with heteroatoms', 'globe', 0xfff59e0b],
    [10, 4, 'Understand extraction and quality control', 'layers', 0xfff97316],
    [10, 5, 'Dive into AES, MS, NMR, and more', 'atom', 0xff14b8a6],
  ])('sublevel %i.%i has its description, icon and colour', (level, sub, description, icon, colour) => {
    // The stored id is the number inside the level: 9.4 is expected to carry id 4.
    expect(findSubLevel(level, sub)).toMatchObject({ id: sub, description, icon, bgColor: colour });
  });

  it('colours 9.4 and 10.5 from the palette; 9.3 and 9.5 are off-palette', () => {
    expect(findSubLevel(9, 4)!.bgColor).toBe(levelPalette[9]);
    expect(findSubLevel(10, 5)!.bgColor).toBe(levelPalette[10]);
    // The colours of 9.3 (0xff8b5cf6) and 9.5 (0xfff59e0b) belong to no level, so they cannot be
    // replaced by a palette lookup.
    const palette = Object.values(levelPalette);
    expect(palette).not.toContain(findSubLevel(9, 3)!.bgColor);
    expect(palette).not.toContain(findSubLevel(9, 5)!.bgColor);
  });
});

describe('isCatalogued', () => {
  // The refused pairs sit at the edges: 1.7 follows the last of six, 8.3 the last of two, levels 0
  // and 11 do not exist, and 2.0 fails because sublevels start at 1.
  it.each([
    [1, 1, true],
    [1, 6, true],
    [8, 2, true],
    [10, 5, true],
    [1, 7, false],
    [8, 3, false],
    [0, 1, false],
    [11, 1, false],
    [2, 0, false],
  ])('(%i, %i) → %p', (level, sub, expected) => {
    expect(isCatalogued(level, sub)).toBe(expected);
  });

  it('admits exactly 38 pairs', () => {
    const pairs = levels.flatMap((l) => subLevels[l.id]!.map((s) => [l.id, s.id] as const));
    // A Set compares arrays by identity, so duplicate pairs would be counted twice; joining each
    // pair into text such as 4.1 makes equal pairs collapse.
    expect(new Set(pairs.map(([l, s]) => `${l}.${s}`)).size).toBe(38);
    expect(pairs.every(([l, s]) => isCatalogued(l, s))).toBe(true);
  });
});

describe('decodeColor', () => {
  // 0x80102030 has four different bytes, so a swapped channel shows. Alpha values of 0x80 and
  // above set the sign bit of a 32-bit integer: a signed shift of 0xffffffff by 24 would give -1
  // where 255 is expected.
  it.each([
    [0xff06b6d4, { a: 255, r: 0x06, g: 0xb6, b: 0xd4 }],
    [0xff8b5cf6, { a: 255, r: 0x8b, g: 0x5c, b: 0xf6 }],
    [0x80102030, { a: 0x80, r: 0x10, g: 0x20, b: 0x30 }],
    [0x00000000, { a: 0, r: 0, g: 0, b: 0 }],
    [0xffffffff, { a: 255, r: 255, g: 255, b: 255 }],
  ])('splits %s into bytes', (argb, expected) => {
    expect(decodeColor(argb)).toEqual(expected);
  });
});
