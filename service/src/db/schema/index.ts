// Each area keeps its tables in a file of its own here.
export * from './settings';
export * from './auth';
export * from './quiz';
export * from './institutions';
export * from './leaderboard';
export * from './contests';
export * from './mistakes';
export * from './reports';
export * from './mail';
export * from './question-sets';
