export { ReportsScreen as default } from '@/features/console/presentation/ReportsScreen';
