export { RosterImportScreen as default } from '@/features/console/presentation/RosterImportScreen';
