import { Redirect } from 'expo-router';

// The old requests list lives on in the orders page.
export default function MyRequestsRoute() {
  return <Redirect href="/shipper/orders" />;
}
