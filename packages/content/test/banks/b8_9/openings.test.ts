/*
 * Holds the first entry of six quiz banks to fixed text and checks how the options of all their
 * entries begin. BANKS pairs each bank with a key, and the same key finds the expected opening in
 * OPENING_ENTRIES, so the two tables have to be kept in step. Adding or moving an entry at the
 * front of a bank fails the first test, while changes further down affect only the second.
 */
import { bank_8_2 } from '../../../src/quiz/banks/bank_8_2';
import { bank_9_1 } from '../../../src/quiz/banks/bank_9_1';
import { bank_9_2 } from '../../../src/quiz/banks/bank_9_2';
import { bank_9_3 } from '../../../src/quiz/banks/bank_9_3';
import { bank_9_4 } from '../../../src/quiz/banks/bank_9_4';
import { bank_9_5 } from '../../../src/quiz/banks/bank_9_5';
import type { StaticEntry } from '../../../src/quiz/banks/types';

/**
 * The key fills the test title and selects the expected entry; one without a counterpart in
 * OPENING_ENTRIES is compared with undefined and fails.
 */
const BANKS: readonly [string, readonly StaticEntry[]][] = [
  ['8.2', bank_8_2],
  ['9.1', bank_9_1],
  ['9.2', bank_9_2],
  ['9.3', bank_9_3],
  ['9.4', bank_9_4],
  ['9.5', bank_9_5],
];

/** The entry each bank opens with, word for word. */
const OPENING_ENTRIES: Readonly<Record<string, Omit<StaticEntry, 'options'>>> = {
  '8.2': {
    question: 'What is the shape of a molecule with two bonding pairs and no lone pairs around the central atom?',
    answer: 'Linear',
    explanation: 'With two bonding pairs and no lone pairs, the electron pairs arrange linearly to minimize repulsion.',
  },
  '9.1': {
    question: 'Which is the correct name for CH₃-CH₂-CH₂-CH₃?',
    answer: 'Butane',
    explanation: 'This molecule has a straight chain of 4 carbon atoms, making it butane.',
  },
  '9.2': {
    question: 'What is the IUPAC name of CH₃OH?',
    answer: 'Methanol',
    explanation: 'CH₃OH has one carbon atom with an -OH group, making it methanol according to IUPAC nomenclature.',
  },
  '9.3': {
    question: 'What is the general formula of aldehydes and ketones?',
    answer: 'CₙH₂ₙO',
    explanation: 'Aldehydes and ketones both have a carbonyl group (C=O), resulting in the general formula CₙH₂ₙO.',
  },
  '9.4': {
    question: 'Which region of the electromagnetic spectrum is used in NMR spectroscopy?',
    answer: 'Radio waves',
    explanation: 'NMR spectroscopy uses radio waves to excite nuclear spins in a magnetic field.',
  },
  '9.5': {
    question: 'Which five-membered aromatic heterocycle contains oxygen as its only heteroatom?',
    answer: 'Furan',
    explanation: 'Furan is a five-membered aromatic heterocycle with one oxygen atom.',
  },
};

describe('banks 8.2 and 9.1–9.5: opening entries and options', () => {
  it.each(BANKS)('bank %s opens with its fixed entry', (key, bank) => {
    // Three fields are picked out because the expected entries carry no options. The options of an
    // opening entry can therefore change without failing this test.
    const { question, answer, explanation } = bank[0]!;
    expect({ question, answer, explanation }).toEqual(OPENING_ENTRIES[key]);
  });

  it.each(BANKS)('bank %s writes every answer and option with a capital or a symbol first', (_key, bank) => {
    // Options are shown as buttons; a lower-case start reads as a fragment. Hybridisation labels
    // ("sp²") are the exception, being symbols.
    const lowerCase = bank.flatMap((e) => e.options.filter((o) => /^[a-z]/.test(o) && !/^sp/.test(o)));
    // Comparing the collected list with an empty one makes a failure show the offending options
    // themselves. Only a to z count as lower case, so an option starting with a digit or a
    // superscript passes.
    expect(lowerCase).toEqual([]);
  });
});
