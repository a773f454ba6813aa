/*
 * Redirects the root path to the shipper area's home.
 */
import { Redirect } from 'expo-router';

export default function Root() {
  return <Redirect href="/shipper" />;
}
