export { ConsoleLayout as default } from '@/features/console/presentation/ConsoleLayout';
