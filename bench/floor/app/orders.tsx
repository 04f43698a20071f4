/*
 * Shows the word Orders on the page that Line draws.
 */
import { Line } from '../src/line';

export default function OrdersTab() {
  return <Line text="Orders" />;
}
