/*
 * Draws one saved address and reports what the user picks in its menu, without changing the
 * address itself. A choice closes the menu and goes to the parent through `onAction`, and the
 * parent answers by passing new `address` and `busy` props. The end of the card shows one of three
 * things: a spinner while busy, the bare menu button until its first press, and after that the
 * same button as the anchor of a mounted menu.
 */
import type { Address } from '@tarvo/shared/models/address';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { Icon, iconRenderer } from '@tarvo/shared/widgets/icon';
import { IconAction } from '@tarvo/shared/widgets/icon-action';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Menu, useTheme } from 'react-native-paper';

export type AddressAction = 'makeDefault' | 'delete';

export interface AddressCardProps {
  address: Address;
  /** A change of this address is with the server: its menu waits. */
  busy: boolean;
  /**
   * Receives the address, so one function can serve every card. It should keep its identity
   * between renders, since a new function each time defeats the card's `memo`.
   */
  onAction: (address: Address, action: AddressAction) => void;
}

/** One saved address: label, the default badge, the address line and the card's menu. */
export const AddressCard = memo(function AddressCard({
  address,
  busy,
  onAction,
}: AddressCardProps) {
  const theme = useTheme<TarvoTheme>();
  const t = useLocalizations();
  const { palette } = theme;
  const [menuOpen, setMenuOpen] = useState(false);
  // Paper's menu moves the browser's focus to its button whenever it settles closed, also on
  // its first mount: a menu mounted with every card would pull the focus to the last card.
  const [menuUsed, setMenuUsed] = useState(false);
  // Prefix of the card's test ids, such as `address.item.a-1.menu` for the address 'a-1'.
  const id = `address.item.${address.id}`;
  // An address saved elsewhere without a label still needs a title.
  const title = address.label.trim() || address.addressLine;
  // Empty when the address line already serves as the title, so it is not shown twice: a label of
  // ' ' with the line 'Street 4' gives the title 'Street 4' and no second line.
  const line = address.label.trim() ? address.addressLine : '';

  // Closes before reporting. `menuOpen` outlives the spinner that replaces the menu while busy, so
  // a value left true would open the menu again when the change ends.
  const choose = (action: AddressAction) => {
    setMenuOpen(false);
    onAction(address, action);
  };

  const menuButton = (
    <IconAction
      icon="dots-vertical"
      color={palette.muted}
      onPress={() => {
        // Both updates belong to one press and are rendered together, so the menu mounts already
        // open and the first press is enough.
        setMenuUsed(true);
        setMenuOpen(true);
      }}
      label={title}
      style={styles.menuButton}
      testID={`${id}.menu`}
    />
  );

  return (
    <View style={[theme.components.card, styles.card]} testID={id}>
      <View style={[styles.pin, { backgroundColor: withAlpha(palette.brand, 0.1) }]}>
        <Icon name="map-marker-outline" size={20} color={palette.brand} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Text size={15} weight="bold" numberOfLines={1} style={styles.shrink}>
            {title}
          </Text>
          {address.isDefault ? (
            <View
              style={[styles.badge, { backgroundColor: withAlpha(palette.brand, 0.12) }]}
              testID={`${id}.default`}
            >
              <Text size={11} weight="bold" tone="brand" numberOfLines={1}>
                {t.t('address.default')}
              </Text>
            </View>
          ) : null}
        </View>
        {line ? (
          <Text size={13} tone="muted" numberOfLines={3}>
            {line}
          </Text>
        ) : null}
      </View>
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size={18} color={theme.colors.primary} testID={`${id}.busy`} />
        </View>
      ) : menuUsed ? (
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchorPosition="bottom"
          contentStyle={{ backgroundColor: palette.surface }}
          anchor={menuButton}
        >
          {address.isDefault ? null : (
            <Menu.Item
              title={t.t('address.makeDefault')}
              leadingIcon={iconRenderer('check')}
              titleStyle={theme.components.menuItem}
              onPress={() => choose('makeDefault')}
              testID={`${id}.makeDefault`}
            />
          )}
          <Menu.Item
            title={t.t('app.delete')}
            leadingIcon={({ size }) => (
              <Icon name="delete-outline" size={size} color={palette.danger} />
            )}
            titleStyle={[theme.components.menuItem, { color: palette.danger }]}
            onPress={() => choose('delete')}
            testID={`${id}.delete`}
          />
        </Menu>
      ) : (
        menuButton
      )}
    </View>
  );
});

/**
 * Only the title may shrink, so a long label is cut off while the badge keeps its full width. The
 * spinner's 48 by 48 box keeps the end of the card from collapsing to the size of the 18
 * indicator.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingStart: 14,
    paddingEnd: 4,
    gap: 12,
  },
  pin: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 1 },
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menuButton: { margin: 0 },
});
