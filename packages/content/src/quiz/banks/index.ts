import { bank_10_1 } from './bank_10_1';
import { bank_10_2 } from './bank_10_2';
import { bank_10_3 } from './bank_10_3';
import { bank_10_4 } from './bank_10_4';
import { bank_10_5 } from './bank_10_5';
import { bank_4_2 } from './bank_4_2';
import { bank_4_3 } from './bank_4_3';
import { bank_5_1 } from './bank_5_1';
import { bank_5_2 } from './bank_5_2';
import { bank_5_3 } from './bank_5_3';
import { bank_6_1 } from './bank_6_1';
import { bank_6_3 } from './bank_6_3';
import { bank_7_1 } from './bank_7_1';
import { bank_7_2 } from './bank_7_2';
import { bank_7_3 } from './bank_7_3';
import { bank_7_4 } from './bank_7_4';
import { bank_8_1 } from './bank_8_1';
import { bank_8_2 } from './bank_8_2';
import { bank_9_1 } from './bank_9_1';
import { bank_9_2 } from './bank_9_2';
import { bank_9_3 } from './bank_9_3';
import { bank_9_4 } from './bank_9_4';
import { bank_9_5 } from './bank_9_5';
import type { NobleGasEntry, StaticEntry } from './types';

export type { NobleGasEntry, StaticEntry } from './types';

/** The written banks of fixed questions, keyed "level.sub". */
export const staticBanks: Readonly<Record<string, readonly StaticEntry[]>> = Object.freeze({
  '4.3': bank_4_3,
  '5.1': bank_5_1,
  '5.2': bank_5_2,
  '5.3': bank_5_3,
  '6.1': bank_6_1,
  '6.3': bank_6_3,
  '7.1': bank_7_1,
  '7.2': bank_7_2,
  '7.3': bank_7_3,
  '7.4': bank_7_4,
  '8.1': bank_8_1,
  '8.2': bank_8_2,
  '9.1': bank_9_1,
  '9.2': bank_9_2,
  '9.3': bank_9_3,
  '9.4': bank_9_4,
  '9.5': bank_9_5,
  '10.1': bank_10_1,
  '10.2': bank_10_2,
  '10.3': bank_10_3,
  '10.4': bank_10_4,
  '10.5': bank_10_5,
});

/** The size every written bank must have, including the noble-gas bank 4.2. */
export const contentBankSizes: Readonly<Record<string, number>> = Object.freeze({
  '4.2': 20,
  '4.3': 26,
  '5.1': 24,
  '5.2': 22,
  '5.3': 24,
  '6.1': 24,
  '6.3': 24,
  '7.1': 20,
  '7.2': 24,
  '7.3': 23,
  '7.4': 22,
  '8.1': 30,
  '8.2': 25,
  '9.1': 32,
  '9.2': 20,
  '9.3': 24,
  '9.4': 27,
  '9.5': 27,
  '10.1': 30,
  '10.2': 30,
  '10.3': 30,
  '10.4': 29,
  '10.5': 30,
});

/** The noble-gas bank is the one written bank that is not static; its answers are pooled. */
export const nobleGasBank: readonly NobleGasEntry[] = bank_4_2;
