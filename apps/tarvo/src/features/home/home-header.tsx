import type { AuthStatus } from '@tarvo/shared/auth/auth-store';
import type { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import type { MeProfile } from '@tarvo/shared/models/auth';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { brandColors } from '@tarvo/shared/theme/palette';
import { useStore } from '@tarvo/shared/util/use-store';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStores } from '@/app/app-context';
import { NotificationsBell } from '@/widgets/notifications-bell';
import { BundledPicture } from '@/widgets/remote-picture';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures are bundled through require
const logoAr = require('../../../assets/branding/logo-ar.svg') as number;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures are bundled through require
const logoEn = require('../../../assets/branding/logo-en.svg') as number;

const ON_GREEN = brandColors.onGreen;
// The header keeps the deep brand green in both themes: the dark theme's lighter brand green
// gives white text only 3.4:1, the deep one 7.1:1.
const HEADER_GREEN = brandColors.green;

/**
 * "Hi," and the signed-in user's first name when there is one; otherwise "Welcome to", which
 * the logo under it completes.
 */
export function greetingText(
  l10n: AppLocalizations,
  status: AuthStatus,
  profile: MeProfile | null,
): string {
  const firstName = status === 'signedIn' ? (profile?.firstName?.trim() ?? '') : '';
  return firstName === '' ? l10n.t('home.greeting') : `${l10n.t('home.hi')} ${firstName}`;
}

/**
 * The green top of the home page: greeting, logo, the way into search and, once the page's
 * content is shown, the notifications bell (its count never holds up the first content).
 */
export function HomeHeader({
  onSearch,
  showBell = false,
}: {
  onSearch: () => void;
  showBell?: boolean;
}) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const { auth } = useStores();
  // Both read from the store, so the greeting follows sign-in and sign-out.
  const status = useStore(auth, (store) => store.status);
  const profile = useStore(auth, (store) => store.profile);
  const arabic = l10n.language === 'ar';

  return (
    <View
      style={[styles.header, { backgroundColor: HEADER_GREEN, paddingTop: insets.top + 14 }]}
      testID="home.header"
    >
      <View style={styles.top}>
        <View style={styles.greeting}>
          <Text
            size={15}
            weight="medium"
            style={styles.onGreen}
            numberOfLines={1}
            testID="home.greeting"
          >
            {greetingText(l10n, status, profile)}
          </Text>
          <BundledPicture
            asset={arabic ? logoAr : logoEn}
            tintColor={ON_GREEN}
            style={styles.logo}
            accessibilityLabel="Tarvo"
            testID="home.logo"
          />
        </View>
        {showBell && <NotificationsBell />}
      </View>
      <Pressable
        onPress={onSearch}
        style={[styles.search, { backgroundColor: theme.palette.surface }]}
        accessibilityRole="button"
        accessibilityLabel={l10n.t('home.searchHint')}
        testID="home.search"
      >
        <Icon name="magnify" size={22} color={theme.palette.muted} />
        <Text tone="muted" numberOfLines={1} style={styles.hint}>
          {l10n.t('home.searchHint')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingBottom: 18,
    borderBottomStartRadius: 22,
    borderBottomEndRadius: 22,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 40 },
  greeting: { flex: 1, alignItems: 'flex-start' },
  onGreen: { color: ON_GREEN },
  logo: { width: 92, height: 40, marginTop: 2 },
  search: {
    marginTop: 14,
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
  },
  hint: { flex: 1 },
});
