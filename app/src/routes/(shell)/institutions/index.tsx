/*
 * Sends /institutions on to /career, where the list is shown.
 */
import { Redirect } from 'expo-router';

export default function InstitutionsRoute() {
  return <Redirect href="/career" />;
}
