import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * The app under a gate: kept mounted (its pages keep their state and their first requests go
 * out), but, while `covered`, out of reach of touches, of the keyboard and of screen readers.
 * `hidden` also takes it off the screen.
 */
export function Covered({
  covered,
  hidden = false,
  children,
}: {
  covered: boolean;
  hidden?: boolean;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // A browser keeps focus out of an inert subtree, which aria-hidden alone does not.
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = covered;
  }, [covered]);
  return (
    <View
      ref={ref}
      style={[styles.fill, hidden && styles.hidden]}
      pointerEvents={covered ? 'none' : 'auto'}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
