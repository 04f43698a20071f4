/*
 * Loads the loyalty summary once the tile is mounted and draws it as an account row with the
 * balance, which opens the points page. The effect writes the answer into state, and the render
 * alone decides from that state whether there is a row.
 */
import type { LoyaltySummary } from '@tarvo/shared/models/loyalty';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { AccountRow } from './account-row';

/**
 * The account screen's entry to the points, for traders. It takes no space until a summary of
 * an open programme has arrived; a failure keeps it hidden.
 */
export function LoyaltyTile() {
  const service = useServices().loyaltyService;
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const [summary, setSummary] = useState<LoyaltySummary | null>(null);
  // A ref, not state: the pending request reads its current value when it settles, and changing it
  // draws nothing.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup cleared it and the ref outlives the effect.
    shown.current = true;
    // The second handler takes the rejection, so a failed load leaves `summary` untouched and
    // raises no unhandled rejection.
    service.summary().then(
      (value) => shown.current && setSummary(value),
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, [service]);

  // One check covers both no answer yet and a programme that is switched off.
  if (!summary?.enabled) return null;
  return (
    <AccountRow
      icon="star"
      iconColor={palette.warning}
      title={t.t('loyalty.title')}
      trailing={
        <Text weight="bold" style={[styles.balance, { color: palette.brand }]}>
          {String(summary.balance)}
        </Text>
      }
      forward
      onPress={() => router.push('/loyalty')}
      testID="account.loyalty"
    />
  );
}

const styles = StyleSheet.create({
  balance: { writingDirection: 'ltr' },
});
