export { ConsoleHomeScreen as default } from '@/features/console/presentation/ConsoleHomeScreen';
