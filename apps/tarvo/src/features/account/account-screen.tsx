import { isolate } from '@tarvo/shared/i18n/bidi';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { brandColors } from '@tarvo/shared/theme/palette';
import type { ThemeMode } from '@tarvo/shared/theme/theme-mode-store';
import { useShown } from '@tarvo/shared/util/use-shown';
import { useStore } from '@tarvo/shared/util/use-store';
import { AppHeader, useScrolledUnder } from '@tarvo/shared/widgets/app-header';
import { ConfirmDialog } from '@tarvo/shared/widgets/confirm-dialog';
import { Icon, type IconName } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';
import { usePlatform, useStores } from '@/app/app-context';
import { AccountRow } from '@/widgets/account-row';
import { LoyaltyTile } from '@/widgets/loyalty-tile';
import { CurrencySheet } from './currency-sheet';

const THEME_TEXT: Record<ThemeMode, string> = {
  system: 'account.theme.system',
  light: 'account.theme.light',
  dark: 'account.theme.dark',
};

const THEME_ICON: Record<ThemeMode, IconName> = {
  system: 'brightness-auto',
  light: 'white-balance-sunny',
  dark: 'weather-night',
};

interface Entry {
  readonly key: string;
  readonly title: string;
  readonly icon: IconName;
  readonly href: Href;
}

// The personal screens above the settings; each needs a signed-in user, and the route guard
// sends a guest to sign in first and back here afterwards.
const PERSONAL: readonly Entry[] = [
  {
    key: 'addresses',
    title: 'account.addresses',
    icon: 'map-marker-outline',
    href: '/account/addresses',
  },
  { key: 'wishlist', title: 'account.wishlist', icon: 'heart-outline', href: '/account/wishlist' },
  {
    key: 'notifications',
    title: 'account.notifications',
    icon: 'bell-outline',
    href: '/account/notifications',
  },
];

// The consignment screens, for traders only.
const TRADER: readonly Entry[] = [
  { key: 'warehouses', title: 'inv.wh.title', icon: 'warehouse', href: '/inventory-warehouses' },
  { key: 'counts', title: 'inv.my.title', icon: 'clipboard-check-outline', href: '/inventory' },
];

// Offers and the information pages are open to guests; the after-sales screens are not.
const SERVICES: readonly Entry[] = [
  { key: 'offers', title: 'offers.title', icon: 'gift', href: '/offers' },
  { key: 'support', title: 'support.title', icon: 'headset', href: '/support' },
  { key: 'returns', title: 'returns.title', icon: 'keyboard-return', href: '/returns' },
  { key: 'warranties', title: 'warranties.title', icon: 'shield-check', href: '/warranties' },
  { key: 'maintenance', title: 'maintenance.title', icon: 'tools', href: '/maintenance' },
  { key: 'pages', title: 'pages.title', icon: 'information-outline', href: '/pages' },
];

/**
 * The account tab: who is signed in (or the way to sign in), the personal screens, the
 * language, theme and currency choices, the after-sales services and the information pages,
 * sign-out and account deletion. It holds no state of its own beyond its sheet and dialog; it
 * redraws on every change of the session, language, theme-mode and currency stores.
 */
export function AccountScreen() {
  const { auth, locale, themeMode, currency } = useStores();
  const platform = usePlatform();
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const snack = useSnack();
  const shown = useShown();
  const { scrolled, onScroll } = useScrolledUnder();
  const status = useStore(auth, (store) => store.status);
  const isTrader = useStore(auth, (store) => store.isTrader);
  const language = useStore(locale, (store) => store.locale);
  const mode = useStore(themeMode, (store) => store.mode);
  const currencies = useStore(currency, (store) => store.currencies);
  const code = useStore(currency, (store) => store.code);
  const selected = useStore(currency, (store) => store.selected);
  const [picking, setPicking] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const signedIn = status === 'signedIn';

  const entry = ({ key, title, icon, href }: Entry) => (
    <AccountRow
      key={key}
      icon={icon}
      title={t.t(title)}
      forward
      onPress={() => router.push(href)}
      testID={`account.go.${key}`}
    />
  );

  const deleteAccount = async () => {
    setDeleting(true);
    try {
      await auth.deleteAccount();
      platform.haptics.play('medium');
      snack.show(t.t('account.delete.done'));
    } catch (e) {
      // The session is unchanged; the server's refusal says why.
      snack.show(t.error(e));
    } finally {
      if (shown.current) setDeleting(false);
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="account.home">
      <AppHeader title={t.t('account.title')} elevated={scrolled} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={32} contentContainerStyle={styles.list}>
        <View style={[styles.header, { backgroundColor: palette.placeholder }]}>
          {signedIn ? <Identity /> : <GuestInvitation />}
        </View>
        {PERSONAL.map(entry)}
        <Divider />
        <AccountRow
          icon="web"
          title={t.t('account.language')}
          value={t.t(language === 'ar' ? 'account.language.arabic' : 'account.language.english')}
          onPress={() => void locale.toggle()}
          testID="account.language"
        />
        <AccountRow
          icon={THEME_ICON[mode]}
          title={t.t('account.theme')}
          value={t.t(THEME_TEXT[mode])}
          onPress={() => void themeMode.cycle()}
          testID="account.theme"
        />
        {currencies.length > 1 ? (
          <AccountRow
            icon="cash-multiple"
            title={t.t('account.currency')}
            value={selected?.code ?? t.t('account.currency.base')}
            onPress={() => setPicking(true)}
            testID="account.currency"
          />
        ) : null}
        {entry({
          key: 'trader',
          title: 'account.becomeMerchant',
          icon: 'storefront-outline',
          href: '/trader',
        })}
        {signedIn && isTrader ? (
          <>
            <LoyaltyTile />
            {TRADER.map(entry)}
          </>
        ) : null}
        {SERVICES.map(entry)}
        {signedIn ? (
          <>
            <Divider />
            <AccountRow
              icon="logout"
              title={t.t('auth.signOut')}
              tone="danger"
              onPress={() => void auth.signOut()}
              testID="account.signOut"
            />
            <AccountRow
              icon="delete-outline"
              title={t.t('account.delete')}
              tone="danger"
              busy={deleting}
              onPress={() => setConfirming(true)}
              testID="account.delete"
            />
          </>
        ) : null}
      </ScrollView>
      <CurrencySheet
        visible={picking}
        currencies={currencies}
        code={code}
        onPick={(value) => {
          // Prices redraw once the choice is stored; the sheet closes at once.
          void currency.setCode(value);
          setPicking(false);
        }}
        onDismiss={() => setPicking(false)}
      />
      <ConfirmDialog
        visible={confirming}
        title={t.t('account.delete.title')}
        body={t.t('account.delete.body')}
        confirmLabel={t.t('account.delete.confirm')}
        destructive
        onConfirm={() => {
          setConfirming(false);
          void deleteAccount();
        }}
        onCancel={() => setConfirming(false)}
        testID="account.deleteDialog"
      />
    </View>
  );
}

/** The signed-in header: avatar, the profile's name (or "Account") and the phone. */
function Identity() {
  const { auth } = useStores();
  const t = useLocalizations();
  const profile = useStore(auth, (store) => store.profile);
  const name = profile?.displayName.trim() || t.t('account.title');
  return (
    <View style={styles.identity} testID="account.name">
      <View style={styles.avatar}>
        <Icon name="account" size={30} color={brandColors.onGreen} />
      </View>
      <View style={styles.identityText}>
        <Text size={17} weight="semibold" numberOfLines={2}>
          {name}
        </Text>
        {profile?.phone ? (
          <Text size={13} tone="muted" style={styles.phone} testID="account.phone">
            {isolate(profile.phone)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The guest header: what signing in gives, and the ways to sign in or register. */
function GuestInvitation() {
  const t = useLocalizations();
  return (
    <View style={styles.guest} testID="account.guest">
      <Text size={17} weight="semibold">
        {t.t('account.guest.title')}
      </Text>
      <Text tone="muted">{t.t('account.guest.sub')}</Text>
      <PrimaryButton
        label={t.t('auth.signIn')}
        style={styles.action}
        onPress={() => router.push('/login')}
        testID="account.signIn"
      />
      <TextButton
        label={t.t('auth.signUp')}
        onPress={() => router.push('/register')}
        testID="account.signUp"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last row, so it can scroll clear of the shell's cart button.
  list: { paddingBottom: 88 },
  header: { paddingHorizontal: 16, paddingVertical: 20 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColors.green,
  },
  identityText: { flex: 1, gap: 2 },
  guest: { gap: 4 },
  phone: { writingDirection: 'ltr' },
  action: { marginTop: 12 },
});
