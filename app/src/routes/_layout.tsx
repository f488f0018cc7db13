export { VardelinApp as default } from '@/features/shell/presentation/VardelinApp';
