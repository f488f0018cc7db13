export { LicensesScreen as default } from '@/features/settings/presentation/LicensesScreen';
