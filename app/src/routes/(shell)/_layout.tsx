export { ShellLayout as default } from '../../shared/components/ShellLayout';
