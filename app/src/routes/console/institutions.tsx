export { InstitutionsScreen as default } from '@/features/console/presentation/InstitutionsScreen';
