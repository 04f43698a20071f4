import type { Currency } from '@tarvo/shared/models/currency';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { Icon } from '@tarvo/shared/widgets/icon';
import { LocalizationsProvider, useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Room kept above a long list, so the page still shows and a tap there closes the sheet.
const TOP_GAP = 24;

/** The value a row stands for: none for the base currency, else its code. */
export function currencyValue(currency: Currency): string | null {
  return currency.isBase ? null : currency.code;
}

/** "US dollar (USD)", by the name in the interface's language. */
export function currencyTitle(currency: Currency, language: string): string {
  const name = language.startsWith('ar') ? currency.nameAr : currency.nameEn;
  return `${name} (${currency.code})`;
}

export interface CurrencySheetProps {
  visible: boolean;
  /** In server order. */
  currencies: readonly Currency[];
  /** The stored code; null for the base form. */
  code: string | null;
  onPick: (value: string | null) => void;
  onDismiss: () => void;
}

/**
 * The display-currency choice: a bottom sheet with one row per currency, the current one checked
 * (the base currency when no code is stored). The sheet is as tall as its rows.
 */
export function CurrencySheet({
  visible,
  currencies,
  code,
  onPick,
  onDismiss,
}: CurrencySheetProps) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { palette } = theme;
  const sheet = theme.components.sheet;
  const direction = l10n.language === 'ar' ? 'rtl' : 'ltr';

  // The portal draws outside the page: texts and direction are handed over explicitly.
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
            {
              direction,
              maxHeight: height - insets.top - TOP_GAP,
              paddingBottom: insets.bottom + 8,
            },
          ]}
          testID="account.currencySheet"
        >
          {sheet.showDragHandle && <View style={[styles.handle, sheet.dragHandle]} />}
          <ScrollView
            style={styles.list}
            accessibilityRole="radiogroup"
            accessibilityLabel={l10n.t('account.currency')}
          >
            {currencies.map((currency) => {
              const value = currencyValue(currency);
              const checked = value === code;
              return (
                <Pressable
                  key={currency.id}
                  onPress={() => onPick(value)}
                  style={({ pressed }) => [styles.row, pressed && { opacity: 0.7 }]}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  testID={`account.currency.option.${currency.code}`}
                >
                  <Text size={16} weight={checked ? 'semibold' : 'regular'} style={styles.title}>
                    {currencyTitle(currency, l10n.language)}
                  </Text>
                  {checked ? <Icon name="check" size={22} color={palette.brand} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </Modal>
      </LocalizationsProvider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', marginBottom: 0 },
  handle: { alignSelf: 'center', marginTop: 10, marginBottom: 6 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 20,
  },
  title: { flex: 1 },
});
