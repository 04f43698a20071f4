/*
 * Stacks the catalog routes without headers, the product page above the list.
 */
import { Stack } from 'expo-router';

export default function CatalogStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
