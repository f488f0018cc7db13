export { ShellLayout as default } from '@/features/shell/presentation/ShellLayout';
