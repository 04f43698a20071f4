/*
 * Shows the word Account on the page that Line draws.
 */
import { Line } from '../src/line';

export default function AccountTab() {
  return <Line text="Account" />;
}
