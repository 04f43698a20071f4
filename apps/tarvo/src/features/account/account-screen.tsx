import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import type { ThemeMode } from '@tarvo/shared/theme/theme-mode-store';
import { useStore } from '@tarvo/shared/util/use-store';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { Text } from '@tarvo/shared/widgets/text';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, useTheme } from 'react-native-paper';
import { useStores } from '@/app/app-context';
import { LoyaltyTile } from '@/widgets/loyalty-tile';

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
  const status = useStore(auth, (store) => store.status);
  const profile = useStore(auth, (store) => store.profile);
  const language = useStore(locale, (store) => store.locale);
  const mode = useStore(themeMode, (store) => store.mode);
  const isTrader = useStore(auth, (store) => store.isTrader);
  const name = profile?.displayName.trim() || t.t('account.title');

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
      <List.Item
        title={t.t('account.language')}
        left={(props) => <List.Icon {...props} icon="web" />}
        right={() => (
          <Text tone="muted" style={styles.trailing}>
            {t.t(language === 'ar' ? 'account.language.arabic' : 'account.language.english')}
          </Text>
        )}
        onPress={() => void locale.toggle()}
        testID="account.language"
      />
      <List.Item
        title={t.t('account.theme')}
        left={(props) => (
          <List.Icon
            {...props}
            icon={
              mode === 'dark'
                ? 'weather-night'
                : mode === 'light'
                  ? 'white-balance-sunny'
                  : 'brightness-auto'
            }
          />
        )}
        right={() => (
          <Text tone="muted" style={styles.trailing}>
            {t.t(THEME_TEXT[mode])}
          </Text>
        )}
        onPress={() => void themeMode.cycle()}
        testID="account.theme"
      />
      {status === 'signedIn' ? (
        <List.Item
          title={t.t('auth.signOut')}
          titleStyle={{ color: palette.danger }}
          left={(props) => <List.Icon {...props} icon="logout" color={palette.danger} />}
          onPress={() => void auth.signOut()}
          testID="account.signOut"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  identity: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  phone: { writingDirection: 'ltr' },
  action: { marginTop: 12 },
  trailing: { alignSelf: 'center' },
});
