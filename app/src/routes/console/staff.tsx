export { StaffAccountsScreen as default } from '@/features/console/presentation/StaffAccountsScreen';
