/** One entry of a static bank: a fixed question with its own four options. */
export interface StaticEntry {
  readonly question: string;
  readonly answer: string;
  readonly options: readonly [string, string, string, string];
  readonly explanation: string;
}

/** An entry of the noble-gas configuration bank (4.2); its answers are each other's distractors. */
export interface NobleGasEntry {
  readonly question: string;
  readonly answer: string;
  /** Kept for reference; the generator does not read it. */
  readonly atomicNumber: number;
  readonly explanation: string;
}
