// What other areas use from ranked quizzes: the routes, the medal rule and the stored progress.
// The medal rule and time limits live in the shared rules; they are passed on here for convenience.
export { medalFor, timeLimitSeconds, TRANSIT_ALLOWANCE_MS, type Medal as MedalName } from '@vardelin/content/rules';
export { quizRoutes } from './routes';
export { quizMessages } from './rules';
export { listProgress, type ProgressEntry, type SubmittedResult } from './store';
