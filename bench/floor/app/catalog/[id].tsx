import { useLocalSearchParams } from 'expo-router';
import { Line } from '../../src/line';

/** The pushed page, opened over the products tab. */
export default function Product() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Line text={`Product ${id ?? ''}`} />;
}
