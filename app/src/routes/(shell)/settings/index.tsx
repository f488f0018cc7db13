export { SettingsScreen as default } from '@/features/settings/presentation/SettingsScreen';
