/*
 * Shows the word Home on the page that Line draws.
 */
import { Line } from '../src/line';

export default function HomeTab() {
  return <Line text="Home" />;
}
