// What other areas use from ranked quizzes: the routes, the medal rule and the stored progress.
export { quizRoutes } from './routes';
export { medalFor, quizMessages, timeLimitSeconds, TRANSIT_ALLOWANCE_MS, type MedalName } from './rules';
export { listProgress, type ProgressEntry, type SubmittedResult } from './store';
