import { StyleSheet, Text, View } from 'react-native';

/** A page with one line of text; the benchmark waits for its test id. */
export function Line({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <Text testID="floor.text">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
