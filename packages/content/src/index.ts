export * from './quiz';
export * from './crossword';
