export { ConsoleCompetitionsScreen as default } from '@/features/console/presentation/ConsoleCompetitionsScreen';
