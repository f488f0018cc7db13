// An institution's own question sets: the staff routes, and what challenges draw from them.
export { adminQuestionSetRoutes, questionSetRoutes } from './routes';
export { describeSetKey } from './describe';
export { setsWithQuestions, type SetQuestionRow } from './store';
