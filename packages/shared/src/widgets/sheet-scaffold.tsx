import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TarvoTheme } from '../theme/app-theme';
import { IconAction } from './icon-action';
import { LocalizationsProvider, useLocalizations } from './localizations';
import { Text } from './text';

const NATIVE_DRIVER = Platform.OS !== 'web';
const SLIDE_DISTANCE = 48;
const SLIDE_MS = 220;
// Room kept above even the tallest sheet, so the page still shows and a tap there closes it.
const TOP_GAP = 24;

export interface SheetScaffoldProps {
  visible: boolean;
  /** Runs on the close button, a tap on the backdrop and Android's back button. */
  onDismiss: () => void;
  title: string;
  /** The form's column of fields; scrolls when taller than the room left. */
  body: ReactNode;
  /** The sheet's action, stretched to the full width. */
  primaryButton: ReactNode;
  testID?: string;
}

/**
 * The frame of a form in a bottom sheet: drag handle, title with a close button, the body, and
 * the primary button, all kept above the keyboard and the system's navigation bar.
 */
export function SheetScaffold({
  visible,
  onDismiss,
  title,
  body,
  primaryButton,
  testID = 'sheet',
}: SheetScaffoldProps) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight(visible);
  const [slide] = useState(() => new Animated.Value(visible ? 0 : 1));

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: visible ? 0 : 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [slide, visible]);

  const sheet = theme.components.sheet;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, SLIDE_DISTANCE] });
  const direction = l10n.language === 'ar' ? 'rtl' : 'ltr';

  // The portal draws at the provider's root, outside the page: the texts and the direction of
  // the page have to be handed over explicitly.
  return (
    <Portal>
      <LocalizationsProvider value={l10n}>
        <Modal
          visible={visible}
          onDismiss={onDismiss}
          overlayAccessibilityLabel={l10n.t('app.close')}
          style={styles.bottom}
          contentContainerStyle={[
            sheet.style,
            styles.sheet,
            {
              direction,
              maxHeight: windowHeight - insets.top - TOP_GAP,
              paddingBottom: Math.max(keyboard, insets.bottom),
              transform: [{ translateY }],
            },
          ]}
          testID={testID}
        >
          {sheet.showDragHandle && <View style={[styles.handle, sheet.dragHandle]} />}
          <View style={styles.header}>
            <Text size={18} weight="semibold" style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <IconAction
              icon="close"
              color={theme.palette.ink}
              onPress={onDismiss}
              label={l10n.t('app.close')}
              testID={`${testID}.close`}
            />
          </View>
          <View style={theme.components.divider} />
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            {body}
          </ScrollView>
          <View style={theme.components.divider} />
          <View style={styles.action}>{primaryButton}</View>
        </Modal>
      </LocalizationsProvider>
    </Portal>
  );
}

/** Height of the on-screen keyboard while `active`; 0 when it is hidden or on the web. */
function useKeyboardHeight(active: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      setHeight(0);
    };
  }, [active]);
  return height;
}

const styles = StyleSheet.create({
  // Paper's modal keeps its content clear of the bottom inset; a sheet sits on the edge and
  // pads itself instead, so its surface also fills the area behind the navigation bar.
  bottom: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: { justifyContent: 'flex-start' },
  handle: { alignSelf: 'center', marginTop: 10, marginBottom: 2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 20,
    paddingEnd: 8,
    paddingVertical: 4,
  },
  title: { flex: 1 },
  body: { flexShrink: 1 },
  bodyContent: { padding: 20, gap: 12 },
  action: { paddingHorizontal: 20, paddingVertical: 12 },
});
