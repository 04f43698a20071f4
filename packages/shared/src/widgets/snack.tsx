import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { darkPalette } from '../theme/palette';
import { debugLog } from '../util/debug-log';
import { Text } from './text';

export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackApi {
  /**
   * Shows a short message at the bottom of the app, with an optional action button (undo, sign
   * in); a newer message replaces it.
   */
  show(message: string, action?: SnackAction): void;
}

const SnackContext = createContext<SnackApi | null>(null);

const SHOWN_MS = 4000;
// Snack messages are dark in both themes; the dark theme's brand green reads on them (about
// 5:1), where the generated inverse colours of the dark theme do not.
const SNACK_ACTION_COLOUR = darkPalette.brand;

interface ShownSnack {
  readonly id: number;
  readonly message: string;
  readonly action?: SnackAction;
  readonly visible: boolean;
}

/**
 * The app-wide host of snack messages. Mount it once around the pages, inside the bottom safe
 * area: the messages float above the page, so they outlive the page that asked for them.
 */
export function SnackProvider({ children }: { children: ReactNode }) {
  const theme = useTheme<TarvoTheme>();
  const [current, setCurrent] = useState<ShownSnack | null>(null);
  const api = useMemo<SnackApi>(
    () => ({
      show: (message, action) =>
        setCurrent((previous) => ({
          id: (previous?.id ?? 0) + 1,
          message,
          action,
          visible: true,
        })),
    }),
    [],
  );
  const snack = theme.components.snackbar;

  return (
    <SnackContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {current ? (
          <Snackbar
            // A new message starts its own timer and entrance.
            key={current.id}
            visible={current.visible}
            onDismiss={() =>
              setCurrent((shown) =>
                shown?.id === current.id ? { ...shown, visible: false } : shown,
              )
            }
            duration={SHOWN_MS}
            action={
              current.action
                ? {
                    label: current.action.label,
                    onPress: current.action.onPress,
                    textColor: SNACK_ACTION_COLOUR,
                    testID: 'snack.action',
                  }
                : undefined
            }
            style={snack.style}
            // The host sits inside the bottom safe area already.
            wrapperStyle={styles.wrapper}
            testID="snack.bar"
          >
            <Text size={snack.text.fontSize} weight="medium" style={snack.text} testID="snack">
              {current.message}
            </Text>
          </Snackbar>
        ) : null}
      </View>
    </SnackContext.Provider>
  );
}

let warned = false;
const missingHost: SnackApi = {
  show: (message) => {
    if (warned) return;
    warned = true;
    debugLog(`useSnack: no SnackProvider above the page; dropped "${message}"`);
  },
};

/** The app's snack messages; without a host they are dropped, never thrown. */
export function useSnack(): SnackApi {
  return useContext(SnackContext) ?? missingHost;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { paddingBottom: 0, paddingHorizontal: 0 },
});
