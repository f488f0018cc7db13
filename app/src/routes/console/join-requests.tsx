export { JoinRequestsScreen as default } from '@/features/console/presentation/JoinRequestsScreen';
