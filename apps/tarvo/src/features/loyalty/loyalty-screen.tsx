/*
 * Loads the points summary and, when the programme is enabled, shows a balance card above three
 * tabs. The screen itself holds the summary call, the selected tab and a generation counter, while
 * the body below it holds which tabs have been opened. A reload raises the counter and refreshes
 * the summary; the counter is the key of the body, so a new value discards all tabs and mounts
 * them again. The selected tab lives above that key and therefore survives the reload.
 */
import { useBack } from '@/router/go-back';
import { brandColors } from '@tarvo/shared/theme/palette';
import type { LoyaltySummary } from '@tarvo/shared/models/loyalty';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { MoneyText } from '@/widgets/money-text';
import { GiftsTab } from './gifts-tab';
import { HistoryTab } from './history-tab';
import { DAY_FORMAT, rateText } from './loyalty-date';
import { PendingTab } from './pending-tab';

/**
 * These values also form the text keys and test ids of the tabs, so a new one needs its own
 * 'loyalty.tab.' text, an entry in TABS and a pane in the body.
 */
export type LoyaltyTab = 'history' | 'pending' | 'gifts';
const TABS: readonly LoyaltyTab[] = ['history', 'pending', 'gifts'];

/** Points: the balance card, and the history, the orders on the way and the gifts as tabs. */
export function LoyaltyScreen() {
  const service = useServices().loyaltyService;
  const back = useBack('/account', 'loyalty.back');
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const summary = usePendingCall(() => service.summary());
  const [tab, setTab] = useState<LoyaltyTab>('history');
  // Each reload of the summary builds the tabs afresh, so each loads its data again.
  const generation = useRef(0);
  // Taken out of the summary object so that reload depends on this function alone and not on the
  // whole object.
  const { refresh } = summary;
  // Serves both the retry of a failed summary and the tabs' onReload. Changing a ref does not
  // cause a render, so the new key takes effect when the refresh makes the screen render again;
  // the counter must therefore be raised before refresh is called.
  const reload = useCallback(() => {
    generation.current += 1;
    void refresh();
  }, [refresh]);

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="loyalty.home"
    >
      <AppHeader title={t.t('loyalty.title')} back={back} />
      <AsyncValueWidget
        pending={summary.pending}
        onRetry={reload}
        builder={(value) =>
          value.enabled ? (
            <LoyaltyBody
              key={generation.current}
              summary={value}
              tab={tab}
              onTab={setTab}
              onReload={reload}
            />
          ) : (
            <EmptyView
              icon={iconRenderer('star')}
              title={t.t('loyalty.off')}
              testID="loyalty.off"
            />
          )
        }
      />
    </View>
  );
}

interface LoyaltyBodyProps {
  summary: LoyaltySummary;
  tab: LoyaltyTab;
  onTab: (tab: LoyaltyTab) => void;
  onReload: () => void;
}

/**
 * Stacks the card, the tab bar and the opened panes in one scroll view. A tab is mounted on its
 * first visit, so its data is not asked for before then. After a reload the set starts over with
 * just the current tab, and the others load when they are next opened.
 */
function LoyaltyBody({ summary, tab, onTab, onReload }: LoyaltyBodyProps) {
  const { palette } = useTheme<TarvoTheme>();
  // Every tab stays mounted once shown, so switching back does not ask again.
  const [seen, setSeen] = useState<ReadonlySet<LoyaltyTab>>(() => new Set([tab]));
  // Setting state during render makes React render again at once, before any children are drawn,
  // so the new pane appears without an empty frame. The has() check is needed to stop this from
  // looping.
  if (!seen.has(tab)) setSeen(new Set([...seen, tab]));
  // The pull reloads the history from its first page; the other tabs have no pull.
  const [historyReset, setHistoryReset] = useState(0);
  // The other panes are hidden by style rather than removed, which keeps their loaded data and
  // state.
  const pane = (value: LoyaltyTab) => (value === tab ? styles.pane : styles.hidden);
  // The pull only raises historyReset, which HistoryTab receives as resetKey. refreshing stays
  // false because the history shows its own loading view, and the summary is not read again by a
  // pull.
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      refreshControl={
        tab === 'history' ? (
          <RefreshControl
            refreshing={false}
            onRefresh={() => setHistoryReset((n) => n + 1)}
            colors={[palette.brand]}
          />
        ) : undefined
      }
      testID="loyalty.body"
    >
      <SummaryCard summary={summary} />
      <TabBar tab={tab} onTab={onTab} />
      {seen.has('history') ? (
        <View style={pane('history')}>
          <HistoryTab resetKey={historyReset} />
        </View>
      ) : null}
      {seen.has('pending') ? (
        <View style={pane('pending')}>
          <PendingTab />
        </View>
      ) : null}
      {seen.has('gifts') ? (
        <View style={pane('gifts')}>
          <GiftsTab summary={summary} onReload={onReload} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Draws one button per entry of TABS, in that order. It holds no state: a press goes up through
 * onTab and the selection comes back down as tab.
 */
function TabBar({ tab, onTab }: { tab: LoyaltyTab; onTab: (tab: LoyaltyTab) => void }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  return (
    <View style={[styles.tabs, { borderBottomColor: palette.border }]} accessibilityRole="tablist">
      {TABS.map((value) => {
        const selected = value === tab;
        return (
          <Pressable
            key={value}
            onPress={() => onTab(value)}
            style={[styles.tab, selected && { borderBottomColor: palette.brand }]}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`loyalty.tab.${value}`}
          >
            <Text
              size={14}
              weight={selected ? 'bold' : 'medium'}
              tone={selected ? 'brand' : 'muted'}
            >
              {t.t(`loyalty.tab.${value}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The card keeps its own gradient in every theme, so its text colours are fixed here too and not
 * taken from the palette.
 */
const WHITE = brandColors.white;
const LIGHT_YELLOW = '#FFE8A3';
const GRADIENT = ['#0B7A40', '#05502A'] as const;

/**
 * The balance and the earning line are always drawn; the rest depends on the numbers. With a
 * balance of 650 and 40 pending, both the money value and the pending line appear, while a balance
 * of 0 leaves out the money value. The expiry line needs an amount above 0 as well as a date, as
 * its text names both.
 */
function SummaryCard({ summary }: { summary: LoyaltySummary }) {
  const t = useLocalizations();
  // Fills the number into a text. replace with a string pattern changes only the first '{n}', so a
  // text should contain it once.
  const n = (key: string, value: number) => t.t(key).replace('{n}', String(value));
  return (
    <View style={styles.card} testID="loyalty.summary">
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Text size={12} style={styles.white}>
        {t.t('loyalty.balance')}
      </Text>
      <View style={styles.balanceRow}>
        <Text
          size={34}
          weight="bold"
          style={[styles.white, styles.ltr]}
          testID="loyalty.summary.balance"
        >
          {String(summary.balance)}
        </Text>
        <Text size={14} style={[styles.white, styles.grow]}>
          {t.t('loyalty.points')}
        </Text>
        {summary.balance > 0 ? (
          <MoneyText
            amount={summary.balanceValue}
            currencyCode={summary.currencyCode}
            size={15}
            weight="semibold"
            style={styles.white}
            testID="loyalty.summary.value"
          />
        ) : null}
      </View>
      {summary.pending >= 1 ? (
        <Text size={13} style={styles.white} testID="loyalty.summary.pending">
          {n('loyalty.pendingLine', summary.pending)}
        </Text>
      ) : null}
      {summary.expiringSoon > 0 && summary.expiringSoonAt ? (
        <Text size={13} style={{ color: LIGHT_YELLOW }} testID="loyalty.summary.expiring">
          {n('loyalty.expiringLine', summary.expiringSoon).replace(
            '{date}',
            DAY_FORMAT.format(summary.expiringSoonAt),
          )}
        </Text>
      ) : null}
      <Text size={12} style={styles.white} testID="loyalty.summary.earn">
        {summary.earns
          ? t.t('loyalty.howToEarn').replace('{rate}', rateText(summary.baseRate))
          : t.t('loyalty.notEarning')}
      </Text>
    </View>
  );
}

/**
 * The transparent bottom border of a tab reserves the 2 points that the brand colour fills on the
 * selected one, so the labels do not shift when the selection moves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 16 },
  pane: { flexGrow: 1, minHeight: 240 },
  hidden: { display: 'none' },
  card: { margin: 16, borderRadius: 16, padding: 16, gap: 6, overflow: 'hidden' },
  white: { color: WHITE },
  ltr: { writingDirection: 'ltr' },
  balanceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
});
