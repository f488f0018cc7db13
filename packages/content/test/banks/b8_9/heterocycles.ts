// Reference table of the heterocycles the bank names: ring size, aromatic or saturated, the
// heteroatoms and their ring positions.

export interface Ring {
  readonly size: number;
  readonly aromatic: boolean;
  readonly heteroatoms: Readonly<Record<string, number>>;
  readonly positions: readonly number[];
}

const ring = (size: number, aromatic: boolean, heteroatoms: Record<string, number>, positions: number[]): Ring => ({
  size,
  aromatic,
  heteroatoms,
  positions,
});

export const RINGS: Readonly<Record<string, Ring>> = {
  Furan: ring(5, true, { O: 1 }, [1]),
  Thiophene: ring(5, true, { S: 1 }, [1]),
  Pyrrole: ring(5, true, { N: 1 }, [1]),
  Imidazole: ring(5, true, { N: 2 }, [1, 3]),
  Pyrazole: ring(5, true, { N: 2 }, [1, 2]),
  Oxazole: ring(5, true, { O: 1, N: 1 }, [1, 3]),
  Isoxazole: ring(5, true, { O: 1, N: 1 }, [1, 2]),
  Thiazole: ring(5, true, { S: 1, N: 1 }, [1, 3]),
  Pyridine: ring(6, true, { N: 1 }, [1]),
  Pyrimidine: ring(6, true, { N: 2 }, [1, 3]),
  Pyrazine: ring(6, true, { N: 2 }, [1, 4]),
  Pyridazine: ring(6, true, { N: 2 }, [1, 2]),
  Oxirane: ring(3, false, { O: 1 }, [1]),
  Aziridine: ring(3, false, { N: 1 }, [1]),
  Thiirane: ring(3, false, { S: 1 }, [1]),
  Oxetane: ring(4, false, { O: 1 }, [1]),
  Tetrahydrofuran: ring(5, false, { O: 1 }, [1]),
  Pyrrolidine: ring(5, false, { N: 1 }, [1]),
  Piperidine: ring(6, false, { N: 1 }, [1]),
  Piperazine: ring(6, false, { N: 2 }, [1, 4]),
  Morpholine: ring(6, false, { O: 1, N: 1 }, [1, 4]),
  '1,4-Dioxane': ring(6, false, { O: 2 }, [1, 4]),
};

/** Fused ring systems: the rings they are made of and, for the benzopyridines, where N sits. */
export const FUSED: Readonly<Record<string, { readonly rings: readonly string[]; readonly nitrogenAt?: number }>> = {
  Indole: { rings: ['benzene', 'pyrrole'], nitrogenAt: 1 },
  Benzofuran: { rings: ['benzene', 'furan'] },
  Quinoline: { rings: ['benzene', 'pyridine'], nitrogenAt: 1 },
  Isoquinoline: { rings: ['benzene', 'pyridine'], nitrogenAt: 2 },
  Purine: { rings: ['imidazole', 'pyrimidine'] },
};

/** π electrons in the aromatic ring, and how many of them the nitrogen supplies. */
export const PI_ELECTRONS: Readonly<Record<string, { readonly ring: number; readonly fromNitrogen?: number }>> = {
  Furan: { ring: 6 },
  Thiophene: { ring: 6 },
  Pyrrole: { ring: 6, fromNitrogen: 2 },
  Pyridine: { ring: 6, fromNitrogen: 1 },
};

export const ELEMENT_WORDS: Readonly<Record<string, string>> = { oxygen: 'O', sulfur: 'S', nitrogen: 'N' };
export const SIZE_WORDS: Readonly<Record<string, number>> = { three: 3, four: 4, five: 5, six: 6 };
export const COUNT_WORDS: Readonly<Record<string, number>> = { one: 1, two: 2, three: 3 };
