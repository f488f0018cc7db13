export { LevelListScreen as default } from '@/features/quiz/presentation/LevelListScreen';
