/*
 * Shows the institution list at /career, where /institutions redirects to.
 */
import { InstitutionListScreen } from '@/features/institutions/presentation/InstitutionListScreen';

export default function CareerRoute() {
  return <InstitutionListScreen />;
}
