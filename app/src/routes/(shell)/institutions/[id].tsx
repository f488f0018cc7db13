/*
 * Shows one institution, with the id parsed from the URL. The key built from that id remounts the
 * screen for another institution.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam, routeKeys } from '@/config/router/params';
import { InstitutionDetailScreen } from '@/features/institutions/presentation/InstitutionDetailScreen';

export default function InstitutionDetailRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = intParam(params.id, 0);
  return <InstitutionDetailScreen key={routeKeys.institution(id)} id={id} />;
}
