import { brandColors } from '@tarvo/shared/theme/palette';
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures are bundled through require
const splash = require('../../../assets/branding/splash.png') as number;

// The launch picture sits on white in both themes, as the native launch screen does.
const SPLASH_BACKGROUND = brandColors.white;

/**
 * The white page with the logo shown while the session is not yet known. It has no controls
 * and never moves on by itself: the route guard leaves it once the session status is known.
 */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <StatusBar style="dark" />
      <Image
        source={splash}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_BACKGROUND,
  },
  logo: { width: 240, height: 240 },
});
