export { QuestionSetsScreen as default } from '@/features/console/presentation/QuestionSetsScreen';
