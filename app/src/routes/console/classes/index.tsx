export { ClassesScreen as default } from '@/features/console/presentation/ClassesScreen';
