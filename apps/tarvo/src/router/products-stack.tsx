import Stack from 'expo-router/js-stack';
import { productTransition, useStackScreenOptions } from './page-transitions';

/** The product list outside the shell, with its product pages pushed in the product transition. */
export function ProductsStack() {
  const screenOptions = useStackScreenOptions();
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="[id]" options={productTransition} />
    </Stack>
  );
}
