import { brandColors, statusColors } from '@tarvo/shared/theme/palette';
import { useStore } from '@tarvo/shared/util/use-store';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { usePlatform, useServices, useStores } from '@/app/app-context';

/** The badge's text: the count, "99+" from 100 on, nothing at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/**
 * The unread count, kept while the bell is shown: loaded when it first shows, when the session
 * changes, when the app comes back to the foreground and when the page comes back into view. A
 * failed load keeps the last count; signing out sets it to 0.
 */
export function useUnreadCount(): number {
  const { auth } = useStores();
  const { notificationsService } = useServices();
  const [count, setCount] = useState(0);
  const loading = useRef(false);
  const shown = useRef(true);

  const load = useCallback(async () => {
    if (loading.current) return;
    if (auth.status !== 'signedIn') {
      setCount(0);
      return;
    }
    loading.current = true;
    try {
      const next = await notificationsService.unreadCount();
      if (shown.current) setCount(next);
    } catch {
      // Keeps the last count.
    } finally {
      loading.current = false;
    }
  }, [auth, notificationsService]);

  useEffect(() => {
    shown.current = true;
    const unsubscribe = auth.subscribe(() => void load());
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void load();
    });
    return () => {
      shown.current = false;
      unsubscribe();
      foreground.remove();
    };
  }, [auth, load]);

  // Coming back from the inbox (or any page above home) loads it again; so does the first show.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) void load();
  }, [focused, load]);

  return count;
}

/** The inbox's bell on the home header, with the unread count; signed-in users only. */
export function NotificationsBell() {
  const { auth } = useStores();
  const signedIn = useStore(auth, (store) => store.status === 'signedIn');
  return signedIn ? <Bell /> : null;
}

function Bell() {
  const l10n = useLocalizations();
  const platform = usePlatform();
  const count = useUnreadCount();
  const badge = badgeText(count);
  const title = l10n.t('account.notifications');
  const label = badge === null ? title : `${title}: ${badge}`;

  const open = () => {
    platform.haptics.play('light');
    router.push('/account/notifications');
  };

  return (
    <Pressable
      onPress={open}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      testID="home.bell"
    >
      <Icon name="bell-outline" size={26} color={ON_GREEN} />
      {badge !== null && (
        <View style={styles.badge} testID="home.bell.badge">
          <Text size={11} weight="bold" style={styles.badgeText} numberOfLines={1}>
            {badge}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const ON_GREEN = brandColors.onGreen;

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -4,
    marginEnd: -8,
  },
  badge: {
    position: 'absolute',
    top: 6,
    end: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: statusColors.rejected,
    borderWidth: 1.5,
    borderColor: ON_GREEN,
  },
  badgeText: { color: ON_GREEN, lineHeight: 14, writingDirection: 'ltr' },
});
