import { Redirect } from 'expo-router';

// A start link of "/" means the splash route.
export default function Index() {
  return <Redirect href="/splash" />;
}
