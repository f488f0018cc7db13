// Reference data for the chemical checks of banks 4.2–6.1: symbols in atomic-number order,
// with period and group derived from the shape of the table rather than typed out by hand.

const SYMBOLS = (
  'H He Li Be B C N O F Ne Na Mg Al Si P S Cl Ar K Ca ' +
  'Sc Ti V Cr Mn Fe Co Ni Cu Zn Ga Ge As Se Br Kr Rb Sr Y Zr ' +
  'Nb Mo Tc Ru Rh Pd Ag Cd In Sn Sb Te I Xe Cs Ba La Ce Pr Nd ' +
  'Pm Sm Eu Gd Tb Dy Ho Er Tm Yb Lu Hf Ta W Re Os Ir Pt Au Hg ' +
  'Tl Pb Bi Po At Rn Fr Ra Ac Th Pa U Np Pu Am Cm Bk Cf Es Fm ' +
  'Md No Lr Rf Db Sg Bh Hs Mt Ds Rg Cn Nh Fl Mc Lv Ts Og'
).split(' ');

/** Atomic numbers of the noble gases, which close each period. */
export const NOBLE_GASES: Readonly<Record<string, number>> = {
  He: 2,
  Ne: 10,
  Ar: 18,
  Kr: 36,
  Xe: 54,
  Rn: 86,
  Og: 118,
};
const PERIOD_ENDS = [2, 10, 18, 36, 54, 86, 118];

export function atomicNumberOf(symbol: string): number {
  const i = SYMBOLS.indexOf(symbol);
  if (i < 0) throw new Error(`unknown element symbol "${symbol}"`);
  return i + 1;
}

export function symbolOf(z: number): string {
  const s = SYMBOLS[z - 1];
  if (s === undefined) throw new Error(`no element with atomic number ${z}`);
  return s;
}

export function isElementSymbol(text: string): boolean {
  return SYMBOLS.includes(text);
}

export function periodOf(z: number): number {
  const p = PERIOD_ENDS.findIndex((end) => z <= end);
  if (p < 0 || z < 1) throw new Error(`no element with atomic number ${z}`);
  return p + 1;
}

/** IUPAC group 1–18; null for the f-block rows (La–Lu, Ac–Lr), whose placement is not a group. */
export function groupOf(z: number): number | null {
  const period = periodOf(z);
  const start = period === 1 ? 1 : PERIOD_ENDS[period - 2]! + 1;
  const pos = z - start + 1;
  if (period === 1) return z === 1 ? 1 : 18;
  if (period <= 3) return pos <= 2 ? pos : pos + 10;
  if (period <= 5) return pos;
  if (pos <= 2) return pos;
  if (pos <= 17) return null;
  return pos - 14;
}
