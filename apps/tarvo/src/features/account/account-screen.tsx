/*
 * Renders the account tab from the auth, locale and theme stores, and keeps no state of its own. A
 * press goes straight to a store or to the router, and a changed store value comes back through
 * the `useStore` selectors and redraws the rows. The `signedIn` status chooses between the
 * identity block and the guest block with its sign-in and sign-up buttons. Trader entries need
 * that status and the trader flag together, while language and theme stay available to guests as
 * well.
 */
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import type { ThemeMode } from '@tarvo/shared/theme/theme-mode-store';
import { useStore } from '@tarvo/shared/util/use-store';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { Text } from '@tarvo/shared/widgets/text';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { Icon, type IconName } from '@tarvo/shared/widgets/icon';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, TouchableRipple, useTheme } from 'react-native-paper';
import { useStores } from '@/app/app-context';
import { LoyaltyTile } from '@/widgets/loyalty-tile';

/**
 * Typed over `ThemeMode`, so a mode added there does not compile until it has a text key here. The
 * map holds keys, not texts, because the language can change while the screen is open.
 */
const THEME_TEXT: Record<ThemeMode, string> = {
  system: 'account.theme.system',
  light: 'account.theme.light',
  dark: 'account.theme.dark',
};

/**
 * The account tab: who is signed in, the language and theme choices, and sign-out. The entries
 * to the personal screens join it as those screens are built.
 */
export function AccountScreen() {
  const { auth, locale, themeMode } = useStores();
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // Compared only with 'signedIn' below: every other status gets the guest block and hides
  // sign-out and the trader entries.
  const status = useStore(auth, (store) => store.status);
  const profile = useStore(auth, (store) => store.profile);
  const language = useStore(locale, (store) => store.locale);
  // This is the chosen mode, not the colours it leads to: 'system' keeps its own icon and text
  // whichever way the device is set.
  const mode = useStore(themeMode, (store) => store.mode);
  const isTrader = useStore(auth, (store) => store.isTrader);
  // `||` rather than `??`, because a name of blanks must fall back too: '  ' trims to '', which
  // gives the account title. Without a profile the whole chain is undefined and ends at the same
  // title.
  const name = profile?.displayName.trim() || t.t('account.title');

  // The store calls in the rows are started with `void`: nothing here waits for their promises,
  // and a row changes only once its store does.
  return (
    <ScrollView style={{ backgroundColor: palette.background }} testID="account.home">
      <View style={styles.header}>
        <Text size={20} weight="semibold" accessibilityRole="header">
          {t.t('account.title')}
        </Text>
      </View>
      {status === 'signedIn' ? (
        <View style={styles.identity} testID="account.name">
          <Text size={16} weight="semibold">
            {name}
          </Text>
          {profile?.phone ? (
            <Text size={12} tone="muted" style={styles.phone}>
              {profile.phone}
            </Text>
          ) : null}
        </View>
      ) : (
        <View style={styles.identity}>
          <Text size={16} weight="semibold">
            {t.t('account.guest.title')}
          </Text>
          <Text tone="muted">{t.t('account.guest.sub')}</Text>
          <PrimaryButton
            label={t.t('auth.signIn')}
            style={styles.action}
            onPress={() => router.push('/login')}
            testID="account.signIn"
          />
          <TextButton label={t.t('auth.signUp')} onPress={() => router.push('/register')} />
        </View>
      )}
      <Divider />
      {status === 'signedIn' && isTrader ? <LoyaltyTile /> : null}
      {status === 'signedIn' && isTrader ? (
        <>
          <SettingRow
            icon="package-variant-closed"
            title={t.t('inv.my.title')}
            onPress={() => router.push('/inventory')}
            testID="account.inventory"
          />
          <SettingRow
            icon="warehouse"
            title={t.t('inv.wh.title')}
            onPress={() => router.push('/inventory-warehouses')}
            testID="account.warehouses"
          />
        </>
      ) : null}
      <SettingRow
        icon="web"
        title={t.t('account.language')}
        value={t.t(language === 'ar' ? 'account.language.arabic' : 'account.language.english')}
        onPress={() => void locale.toggle()}
        testID="account.language"
      />
      <SettingRow
        icon={
          mode === 'dark'
            ? 'weather-night'
            : mode === 'light'
              ? 'white-balance-sunny'
              : 'brightness-auto'
        }
        title={t.t('account.theme')}
        value={t.t(THEME_TEXT[mode])}
        onPress={() => void themeMode.cycle()}
        testID="account.theme"
      />
      {status === 'signedIn' ? (
        <SettingRow
          icon="logout"
          title={t.t('auth.signOut')}
          tone="danger"
          onPress={() => void auth.signOut()}
          testID="account.signOut"
        />
      ) : null}
    </ScrollView>
  );
}

interface SettingRowProps {
  icon: IconName;
  title: string;
  /** The current choice, on the end side. */
  value?: string;
  /**
   * Colours title and icon together for 'danger'. With 'ink', also the default, the icon is muted
   * and only the title takes the ink tone.
   */
  tone?: 'ink' | 'danger';
  onPress: () => void;
  testID: string;
}

/**
 * One row of the list: icon, title and value laid out by the reading direction (start to end),
 * so the title stays beside its icon and the value keeps to the end edge in Arabic as in
 * English.
 */
function SettingRow({ icon, title, value, tone = 'ink', onPress, testID }: SettingRowProps) {
  const { palette } = useTheme<TarvoTheme>();
  return (
    <TouchableRipple onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.row}>
        <Icon name={icon} size={24} color={tone === 'danger' ? palette.danger : palette.muted} />
        <Text size={16} tone={tone} style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        {value ? (
          <Text tone="muted" numberOfLines={1} style={styles.rowValue}>
            {value}
          </Text>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * The title takes the free space and the value does not shrink, so the value's 45% limit is what
 * keeps a long one from pushing the title out. A 24 icon with 8 of padding above and below makes
 * 40, so `minHeight` sets the usual row height of 56. The phone number is forced to left-to-right
 * so that its digits and signs keep their order in an Arabic layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rowTitle: { flex: 1 },
  rowValue: { flexShrink: 0, maxWidth: '45%' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  identity: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  phone: { writingDirection: 'ltr' },
  action: { marginTop: 12 },
});
