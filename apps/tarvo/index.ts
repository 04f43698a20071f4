// The order of these imports is the order the app starts in: Expo's runtime, as the router's
// own entry would load it; then the start-up, which sends the first requests; then the router,
// which renders the root layout.
import 'expo';
import { Platform } from 'react-native';
import { firstRequestsSent } from './src/app/boot';

if (Platform.OS === 'web') {
  // The start sends its requests a few promise steps after its first line, and in a browser
  // those steps only run once the whole script has been evaluated, router and screens included.
  // So the router is evaluated in a task of its own after they have left: the requests travel
  // while the browser builds the rest of the app.
  void firstRequestsSent.then(() => setTimeout(loadRouter, 0));
} else {
  // A phone's host starts the root it expects registered when the bundle has run: at once.
  loadRouter();
}

function loadRouter(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when called, above
  require('expo-router/entry');
}
