export { SettingsRoute as default } from '../../../features/settings/presentation/SettingsRoute';
