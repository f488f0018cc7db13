export { ContestsScreen as default } from '@/features/console/presentation/ContestsScreen';
