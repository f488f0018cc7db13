export { AuditScreen as default } from '@/features/console/presentation/AuditScreen';
