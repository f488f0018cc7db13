// An institution's own question sets: the staff routes, and what challenges draw from them.
export { questionSetRoutes } from './routes';
export { setsWithQuestions, type SetQuestionRow } from './store';
