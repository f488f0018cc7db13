export { ConsoleAccountScreen as default } from '@/features/console/presentation/ConsoleAccountScreen';
