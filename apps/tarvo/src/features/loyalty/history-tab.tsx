/*
 * Shows the points history as a list that grows page by page. A single load function serves the
 * first page, "Show more", the error retry and a reset from outside, and a running flag lets one
 * load through at a time. The newest state is kept in a ref as well as in React state, so load can
 * build on it without depending on a render. A changed resetKey starts again from the first page.
 */
import { useShown } from '@tarvo/shared/util/use-shown';
import type { LoyaltyEntry } from '@tarvo/shared/models/loyalty';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { ErrorView } from '@tarvo/shared/widgets/error-view';
import { Icon, iconRenderer } from '@tarvo/shared/widgets/icon';
import { LoadingView } from '@tarvo/shared/widgets/loading-view';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { DAY_FORMAT } from './loyalty-date';

/**
 * page is the number of the last page loaded, with 0 for none, so the next one to ask for is page
 * + 1.
 */
interface HistoryState {
  readonly entries: readonly LoyaltyEntry[];
  readonly page: number;
  readonly more: boolean;
  readonly loading: boolean;
  /** The failure of the last load; shown only while nothing is loaded. */
  readonly error: unknown;
}

const START: HistoryState = { entries: [], page: 0, more: true, loading: false, error: null };

/** Pages left after `loaded`: the total over the page size, rounded up; none for a size of 0. */
export function hasMorePages(loadedPages: number, totalCount: number, pageSize: number): boolean {
  // With 65 entries by 30 the quotient 2.17 rounds up to 3 pages, so more remain after page 2 and
  // none after page 3. Without the check for 0, 10 entries would divide to Infinity and "Show
  // more" would never go away.
  const pages = pageSize === 0 ? 0 : Math.ceil(totalCount / pageSize);
  return loadedPages < pages;
}

/** The points history, 30 entries a page, with "Show more" while pages remain. */
export function HistoryTab({ resetKey }: { resetKey: number }) {
  const service = useServices().loyaltyService;
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const shown = useShown();
  const [state, setState] = useState<HistoryState>(START);
  // Mirrors the state for load. If load read the state variable it would need it as a dependency,
  // change after every update and set off the mount effect again, fetching page after page
  // unasked.
  const current = useRef(START);
  const running = useRef(false);

  // Appends the next page to what is loaded, or replaces everything when reset is true.
  const load = useCallback(
    async (reset: boolean) => {
      // A ref and not state, because it must block a second call before the next render. Two quick
      // presses would otherwise both ask for the same page and append its entries twice.
      if (running.current) return;
      running.current = true;
      // Starting from START empties the list at once, so a reset shows the full loading view
      // rather than the old rows.
      const base = reset ? START : current.current;
      // Writes the ref first and without condition; only the React state depends on shown.current.
      const update = (next: HistoryState) => {
        current.current = next;
        if (shown.current) setState(next);
      };
      update({ ...base, loading: true });
      try {
        const result = await service.entries(base.page + 1);
        const page = base.page + 1;
        update({
          entries: [...base.entries, ...result.items],
          page,
          more: hasMorePages(page, result.totalCount, result.pageSize),
          loading: false,
          error: null,
        });
      } catch (e) {
        // Keeps the entries and the page number, so pressing "Show more" after a failure asks for
        // the same page again.
        update({ ...current.current, loading: false, error: e });
      } finally {
        running.current = false;
      }
    },
    [service, shown],
  );

  // The effect for resets also runs on mount. Comparing with the first key keeps it from loading
  // then, as the effect before it already does. The stored key is never updated, so a later key
  // must not return to that first value.
  const firstReset = useRef(resetKey);
  useEffect(() => {
    void load(false);
  }, [load]);
  // A pull on the page: from the first page again.
  useEffect(() => {
    if (resetKey !== firstReset.current) void load(true);
  }, [resetKey, load]);

  let body: ReactNode;
  // The whole-tab views are used only while there are no entries. Once rows exist, loading shows
  // as a small spinner in place of the button.
  if (state.entries.length === 0) {
    body = state.loading ? (
      <LoadingView testID="loyalty.history.loading" />
    ) : state.error !== null ? (
      <ErrorView
        error={state.error}
        onRetry={() => void load(true)}
        testID="loyalty.history.error"
      />
    ) : (
      <EmptyView
        icon={iconRenderer('history')}
        title={t.t('loyalty.history.empty')}
        testID="loyalty.history.empty"
      />
    );
  } else {
    body = (
      <View testID="loyalty.history">
        {state.entries.map((entry, index) => (
          <View key={entry.id}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: palette.border }]} />
            ) : null}
            <EntryRow entry={entry} />
          </View>
        ))}
        {state.more ? (
          <View style={styles.more}>
            {state.loading ? (
              <ActivityIndicator color={palette.brand} />
            ) : (
              <TextButton
                label={t.t('loyalty.more')}
                onPress={() => void load(false)}
                testID="loyalty.more"
              />
            )}
          </View>
        ) : null}
      </View>
    );
  }

  return <>{body}</>;
}

/**
 * One row of the history; it can be pressed only when the entry has an order to open.
 */
function EntryRow({ entry }: { entry: LoyaltyEntry }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // A zero entry is not a gain: it gets the minus icon, the danger colour and a plain "0", while
  // 10 reads "+10".
  const gain = entry.points >= 1;
  // The theme's green and red: the fixed status colours read too dark on the dark page.
  const colour = gain ? palette.brand : palette.danger;
  const parts = [DAY_FORMAT.format(entry.createdAt)];
  if (entry.orderNumber) parts.push(entry.orderNumber);
  // A note that merely repeats the order number is dropped, so the number is not printed twice.
  if (entry.note && entry.note !== entry.orderNumber) parts.push(entry.note);
  // A const keeps its narrowed type inside the onPress closure, where a property read from entry
  // would not.
  const orderId = entry.orderId;
  return (
    <Pressable
      onPress={orderId ? () => router.push(`/orders/${encodeURIComponent(orderId)}`) : undefined}
      disabled={!orderId}
      style={styles.row}
      testID={`loyalty.entry.${entry.id}`}
    >
      <View style={[styles.badge, { backgroundColor: withAlpha(colour, 0.12) }]}>
        <Icon name={gain ? 'plus' : 'minus'} size={18} color={colour} />
      </View>
      <View style={styles.text}>
        <Text size={14} weight="semibold">
          {t.t(`loyalty.type.${entry.type}`)}
        </Text>
        <Text size={12} tone="muted" numberOfLines={2}>
          {parts.join(' · ')}
        </Text>
      </View>
      <Text
        size={15}
        weight="bold"
        style={[styles.points, { color: colour }]}
        testID={`loyalty.entry.${entry.id}.points`}
      >
        {gain ? `+${entry.points}` : String(entry.points)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  points: { writingDirection: 'ltr' },
  more: { alignItems: 'center', paddingVertical: 12 },
});
