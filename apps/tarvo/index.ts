// The order of these imports is the order the app starts in: Expo's runtime, as the router's
// own entry would load it; then the start-up, so the first requests leave before the router and
// the screens are evaluated; then the router, which renders the root layout.
import 'expo';
import './src/app/boot';
import 'expo-router/entry';
