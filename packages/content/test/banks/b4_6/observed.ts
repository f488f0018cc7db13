// Observed ground-state configurations of the elements 21–92 (gas-phase atoms), written as the
// quiz writes them: noble-gas core, then ns, (n−2)f, (n−1)d, np.
export const OBSERVED_CONFIGURATIONS: Readonly<Record<number, string>> = {
  21: '[Ar] 4s² 3d¹', // Sc
  22: '[Ar] 4s² 3d²', // Ti
  23: '[Ar] 4s² 3d³', // V
  24: '[Ar] 4s¹ 3d⁵', // Cr
  25: '[Ar] 4s² 3d⁵', // Mn
  26: '[Ar] 4s² 3d⁶', // Fe
  27: '[Ar] 4s² 3d⁷', // Co
  28: '[Ar] 4s² 3d⁸', // Ni
  29: '[Ar] 4s¹ 3d¹⁰', // Cu
  30: '[Ar] 4s² 3d¹⁰', // Zn
  31: '[Ar] 4s² 3d¹⁰ 4p¹', // Ga
  32: '[Ar] 4s² 3d¹⁰ 4p²', // Ge
  33: '[Ar] 4s² 3d¹⁰ 4p³', // As
  34: '[Ar] 4s² 3d¹⁰ 4p⁴', // Se
  35: '[Ar] 4s² 3d¹⁰ 4p⁵', // Br
  36: '[Ar] 4s² 3d¹⁰ 4p⁶', // Kr
  37: '[Kr] 5s¹', // Rb
  38: '[Kr] 5s²', // Sr
  39: '[Kr] 5s² 4d¹', // Y
  40: '[Kr] 5s² 4d²', // Zr
  41: '[Kr] 5s¹ 4d⁴', // Nb
  42: '[Kr] 5s¹ 4d⁵', // Mo
  43: '[Kr] 5s² 4d⁵', // Tc
  44: '[Kr] 5s¹ 4d⁷', // Ru
  45: '[Kr] 5s¹ 4d⁸', // Rh
  46: '[Kr] 4d¹⁰', // Pd
  47: '[Kr] 5s¹ 4d¹⁰', // Ag
  48: '[Kr] 5s² 4d¹⁰', // Cd
  49: '[Kr] 5s² 4d¹⁰ 5p¹', // In
  50: '[Kr] 5s² 4d¹⁰ 5p²', // Sn
  51: '[Kr] 5s² 4d¹⁰ 5p³', // Sb
  52: '[Kr] 5s² 4d¹⁰ 5p⁴', // Te
  53: '[Kr] 5s² 4d¹⁰ 5p⁵', // I
  54: '[Kr] 5s² 4d¹⁰ 5p⁶', // Xe
  55: '[Xe] 6s¹', // Cs
  56: '[Xe] 6s²', // Ba
  57: '[Xe] 6s² 5d¹', // La
  58: '[Xe] 6s² 4f¹ 5d¹', // Ce
  59: '[Xe] 6s² 4f³', // Pr
  60: '[Xe] 6s² 4f⁴', // Nd
  61: '[Xe] 6s² 4f⁵', // Pm
  62: '[Xe] 6s² 4f⁶', // Sm
  63: '[Xe] 6s² 4f⁷', // Eu
  64: '[Xe] 6s² 4f⁷ 5d¹', // Gd
  65: '[Xe] 6s² 4f⁹', // Tb
  66: '[Xe] 6s² 4f¹⁰', // Dy
  67: '[Xe] 6s² 4f¹¹', // Ho
  68: '[Xe] 6s² 4f¹²', // Er
  69: '[Xe] 6s² 4f¹³', // Tm
  70: '[Xe] 6s² 4f¹⁴', // Yb
  71: '[Xe] 6s² 4f¹⁴ 5d¹', // Lu
  72: '[Xe] 6s² 4f¹⁴ 5d²', // Hf
  73: '[Xe] 6s² 4f¹⁴ 5d³', // Ta
  74: '[Xe] 6s² 4f¹⁴ 5d⁴', // W
  75: '[Xe] 6s² 4f¹⁴ 5d⁵', // Re
  76: '[Xe] 6s² 4f¹⁴ 5d⁶', // Os
  77: '[Xe] 6s² 4f¹⁴ 5d⁷', // Ir
  78: '[Xe] 6s¹ 4f¹⁴ 5d⁹', // Pt
  79: '[Xe] 6s¹ 4f¹⁴ 5d¹⁰', // Au
  80: '[Xe] 6s² 4f¹⁴ 5d¹⁰', // Hg
  81: '[Xe] 6s² 4f¹⁴ 5d¹⁰ 6p¹', // Tl
  82: '[Xe] 6s² 4f¹⁴ 5d¹⁰ 6p²', // Pb
  83: '[Xe] 6s² 4f¹⁴ 5d¹⁰ 6p³', // Bi
  84: '[Xe] 6s² 4f¹⁴ 5d¹⁰ 6p⁴', // Po
  85: '[Xe] 6s² 4f¹⁴ 5d¹⁰ 6p⁵', // At
  86: '[Xe] 6s² 4f¹⁴ 5d¹⁰ 6p⁶', // Rn
  87: '[Rn] 7s¹', // Fr
  88: '[Rn] 7s²', // Ra
  89: '[Rn] 7s² 6d¹', // Ac
  90: '[Rn] 7s² 6d²', // Th
  91: '[Rn] 7s² 5f² 6d¹', // Pa
  92: '[Rn] 7s² 5f³ 6d¹', // U
};
