export {
  CrosswordConflictError,
  CrosswordEntry,
  CrosswordPuzzle,
  crosswordCellKey,
  crosswordTimeLimitMinutes,
  crosswordTimeLimitSeconds,
  parseCrosswordCellKey,
} from './model';
export type { CrosswordCellKey, CrosswordEntryFields, CrosswordLetters, CrosswordPuzzleFields } from './model';
export { crosswordPuzzleById, crosswordPuzzles } from './puzzles';
export { crosswordTopicColor, crosswordTopicIcon, crosswordTopicStyle, crosswordTopicStyles } from './topicStyle';
export type { CrosswordTopicStyle } from './topicStyle';
