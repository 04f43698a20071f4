/*
 * Shows the word Categories on the page that Line draws.
 */
import { Line } from '../src/line';

export default function CategoriesTab() {
  return <Line text="Categories" />;
}
