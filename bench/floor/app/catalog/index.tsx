/*
 * Shows the products text under the same test id as Line, with a link that opens product 1.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export default function ProductsTab() {
  return (
    <View style={styles.page}>
      <Text testID="floor.text">Products</Text>
      <Link href="/catalog/1">Open product 1</Link>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
