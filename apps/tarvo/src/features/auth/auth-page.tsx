import { AppHeader, useScrolledUnder, type AppHeaderProps } from '@tarvo/shared/widgets/app-header';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

export interface AuthPageProps {
  header: Omit<AppHeaderProps, 'elevated'>;
  children: ReactNode;
  testID: string;
}

/**
 * The frame of the sign-in pages: the bar, then the form in a scroll view that shrinks above the
 * keyboard, so the main button can still be reached on a small phone with the keyboard open.
 */
export function AuthPage({ header, children, testID }: AuthPageProps) {
  const { scrolled, onScroll } = useScrolledUnder();
  return (
    <View style={styles.fill} testID={testID}>
      <AppHeader {...header} elevated={scrolled} />
      <KeyboardAvoidingView
        style={styles.fill}
        // Android draws edge to edge, so its window no longer shrinks for the keyboard either.
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          // A tap on the button while the keyboard is up presses it instead of only closing it.
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  // Wide browser windows keep the form at a phone's width.
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 16 },
});
