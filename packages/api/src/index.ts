// The response shapes of the player API, shared by the service (its route schemas) and the app
// (the types its repositories read answers with), so a renamed field fails to compile on both.
export * from './envelope';
export * from './auth';
export * from './quiz';
export * from './institutions';
export * from './contests';
export * from './leaderboard';
export * from './profile';
export * from './health';
export * from './console-contests';
export * from './console-institutions';
export * from './classroom';
export * from './mistakes';
export * from './reports';
export * from './account';
export * from './question-sets';
