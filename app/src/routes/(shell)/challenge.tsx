/*
 * Sends /challenge on to /contests and shows nothing of its own.
 */
import { Redirect } from 'expo-router';

export default function ChallengeRoute() {
  return <Redirect href="/contests" />;
}
