/*
 * Draws the two screens for inventory counts, a filtered list and one count's detail, along with
 * the number, colour and label helpers they use. Both exported screens wait for the inventory
 * texts before mounting their inner component, so no request starts before the texts are there.
 * The list passes a page function and a reload key to the paged list and opens a count through a
 * path given by the host. The detail loads a count, asks for a billing preview while the count is
 * pending, and replaces the count with the answer to an approval or decline. A generation counter
 * and a shown flag keep late answers from overwriting newer state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActionButton } from './action-button';
import { ActivityIndicator, Dialog, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IdempotentAction } from '../api/idempotency';
import type { InventoryCountApi } from '../api/inventory-count-api';
import { isolate, latinDigitsLocale, LRI, PDI } from '../i18n/bidi';
import { AppDateFormat } from '../i18n/app-date-format';
import type { AppLocalizations } from '../i18n/app-localizations';
import { inventoryTexts } from '../i18n/inventory-texts';
import {
  INVENTORY_COUNT_STATUSES,
  NO_DIFFERENCE_NOTE,
  type InventoryCountDetail,
  type InventoryCountEvent,
  type InventoryCountSummary,
} from '../models/inventory-count';
import type { CartPreview } from '../models/order';
import type { Haptics } from '../platform/haptics';
import type { TarvoTheme } from '../theme/app-theme';
import { brandColors, statusColors } from '../theme/palette';
import { useShown } from '../util/use-shown';
import { AppHeader, type AppHeaderBack } from './app-header';
import { ErrorView } from './error-view';
import { Icon, iconRenderer } from './icon';
import { LoadingView } from './loading-view';
import { useLocalizations, useTextArea } from './localizations';
import { PagedListView } from './paged-list-view';
import { PressableCard } from './pressable-card';
import { useSnack } from './snack';
import { Text } from './text';
import { TextField } from './text-field';

/** On the web a scrolling region without controls must still take the keyboard's focus. */
export const KEYBOARD_SCROLLABLE = Platform.OS === 'web' ? { tabIndex: 0 as const } : {};

/** Dates of counts and their history, with Latin digits in both languages. */
export const INVENTORY_TIME_FORMAT = new AppDateFormat('dd-MM-yyyy hh:mm a');

/**
 * One formatter per language, shared by every number on these screens and kept as long as the
 * module lives. Building an Intl.NumberFormat costs far more than using one, and a list draws many
 * numbers.
 */
const formats = new Map<string, Intl.NumberFormat>();

/**
 * Grouped, at most two decimals, Latin digits: "1,250", "2.5". A negative number is isolated
 * left to right, so its minus stays in front inside an Arabic line.
 */
export function formatInventoryNumber(value: number, language: string): string {
  let format = formats.get(language);
  if (!format) {
    // Only a maximum of decimals is set, so whole numbers get no trailing zeros: 3 stays "3",
    // while 2.456 is rounded to "2.46".
    format = new Intl.NumberFormat(latinDigitsLocale(language), {
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    formats.set(language, format);
  }
  // The sign decides the wrapping: 1250 comes back as plain "1,250", while -3 loses any direction
  // marks the engine added and is then enclosed between LRI and PDI. The result can therefore hold
  // invisible characters and is meant for display, not for parsing or comparing.
  const text = format.format(value);
  // Some engines' Arabic data marks the sign with a direction mark of its own; one rule for all.
  return value < 0 ? `${LRI}${text.replace(/[\u200e\u200f\u061c]/g, '')}${PDI}` : text;
}

/** Amber while awaiting approval, green approved, red declined, grey for anything else. */
export function inventoryStatusColor(status: string): string {
  switch (status) {
    case 'pending_approval':
      return statusColors.waiting;
    case 'approved':
      return statusColors.good;
    case 'declined':
      return statusColors.rejected;
    default:
      return statusColors.other;
  }
}

/**
 * Every kind except a decline is green, including a kind not known here, whereas an unknown status
 * gets the grey of inventoryStatusColor.
 */
export function inventoryEventColor(kind: string): string {
  return kind === 'declined' ? statusColors.rejected : statusColors.good;
}

/** The text of a key built from a value; the value itself when the table has no text for it. */
function valueText(t: AppLocalizations, prefix: string, value: string): string {
  const key = `${prefix}${value}`;
  // The fallback relies on the lookup giving back the key itself when it has no text. With the
  // prefix "inv.status." and the value "archived", a returned "inv.status.archived" means no text
  // was found, so plain "archived" is shown instead of the long key.
  const text = t.t(key);
  return text === key ? value : text;
}

/**
 * Used by the list's cards and the detail's header, so a status has the same colour and wording in
 * both. The status is a plain string; one without a text of its own is shown as it came, on grey.
 */
export function InventoryStatusChip({ status, testID }: { status: string; testID?: string }) {
  const t = useLocalizations();
  const colour = inventoryStatusColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: colour }]} testID={testID}>
      <Text size={12} weight="bold" style={{ color: brandColors.onGreen }}>
        {valueText(t, 'inv.status.', status)}
      </Text>
    </View>
  );
}

// ---- the counts list ----

export interface InventoryCountsListScreenProps {
  /**
   * The page function is rebuilt when this object changes, so the host should hand over the same
   * one across its renders.
   */
  api: InventoryCountApi;
  title: string;
  /** The route path of a count's detail. */
  detailPath: (id: string) => string;
  /** Opens a path on top of the list; the library has no router of its own. */
  openPath: (path: string) => void;
  emptyTitle: string;
  /**
   * Grows each time the list is shown again after a count it opened has closed, so the list
   * reloads and shows any decision taken there.
   */
  returnCount?: number;
  back?: AppHeaderBack;
  /**
   * Optional throughout: without it the screens work the same and give no vibration.
   */
  haptics?: Haptics;
}

const FILTERS: readonly string[] = [...INVENTORY_COUNT_STATUSES, ''];

/**
 * The counts of the trader's warehouses, filtered by status; awaiting approval first. Shows an
 * empty frame until the consignment texts are there (at once when the host's route fetched them).
 */
export function InventoryCountsListScreen(props: InventoryCountsListScreenProps) {
  // The check sits in this outer component so that the list's state, hooks and first request begin
  // only when CountsList mounts. Calling those hooks here would fetch before there are texts to
  // draw with.
  return useTextArea(inventoryTexts) ? <CountsList {...props} /> : <View style={styles.fill} />;
}

function CountsList({
  api,
  title,
  detailPath,
  openPath,
  emptyTitle,
  returnCount = 0,
  back,
  haptics,
}: InventoryCountsListScreenProps) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  // The first page is fetched with this filter, so the screen opens on the counts that need a
  // decision. The choice lives only as long as the mounted list.
  const [statusFilter, setStatusFilter] = useState<string>('pending_approval');
  // Stays the same function until the api or the filter changes, so an unrelated redraw doesn't
  // hand the paged list a new one.
  const fetchPage = useCallback(
    (page: number) => api.list(page, statusFilter),
    [api, statusFilter],
  );
  const choose = (value: string) => {
    // A tap on the chip already chosen does nothing: no vibration and no state change.
    if (value === statusFilter) return;
    haptics?.play('selection');
    setStatusFilter(value);
  };
  // Memoised so that rows can keep their builder between renders. This holds only while the host
  // passes stable openPath and detailPath functions; inline ones give a new builder on each
  // render.
  const renderCard = useCallback(
    (count: InventoryCountSummary) => (
      <CountCard summary={count} onTap={() => openPath(detailPath(count.id))} />
    ),
    [openPath, detailPath],
  );

  // The reload key joins both reasons to load again. Going from "approved|0" to "approved|1" marks
  // a return from a count, although the filter and fetchPage are unchanged; a new filter changes
  // the first half. The plain View around the chips keeps the horizontal ScrollView at the height
  // of its content, since a ScrollView placed directly in the column would grow and take space
  // from the list.
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="inventory.counts">
      <AppHeader title={title} back={back} />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {FILTERS.map((value) => {
            const selected = value === statusFilter;
            // The last entry has no status text to look up and takes the general "all" label. The
            // same label is given to screen readers, with the selected state beside it, so the
            // choice isn't told by colour alone.
            const label = value === '' ? t.t('inv.status.all') : valueText(t, 'inv.status.', value);
            return (
              <Pressable
                key={value || 'all'}
                onPress={() => choose(value)}
                style={[
                  styles.filter,
                  {
                    borderColor: selected ? theme.colors.primary : palette.border,
                    backgroundColor: selected ? theme.colors.primaryContainer : palette.surface,
                  },
                ]}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                accessibilityLabel={label}
                testID={`inventory.filter.${value || 'all'}`}
              >
                <Text
                  size={13}
                  weight={selected ? 'bold' : 'medium'}
                  style={selected ? { color: theme.colors.onPrimaryContainer } : null}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <PagedListView
        fetchPage={fetchPage}
        reloadKey={`${statusFilter}|${returnCount}`}
        itemBuilder={renderCard}
        keyExtractor={(count) => count.id}
        spacing={8}
        emptyIcon={iconRenderer('package-variant-closed')}
        emptyTitle={emptyTitle}
        testID="inventory.counts.paged"
      />
    </View>
  );
}

/**
 * A count without a submission time still draws an empty text that grows, which keeps the
 * difference at the far end of the row. The approved total is tested against null and not for
 * truth, so an approved total of 0 is shown as "0" and only an absent one is left out.
 */
function CountCard({ summary, onTap }: { summary: InventoryCountSummary; onTap: () => void }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const language = t.language;
  return (
    <PressableCard
      onTap={onTap}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID={`inventory.count.${summary.id}`}
    >
      <View style={styles.row}>
        <Text size={15} weight="bold" style={styles.grow} numberOfLines={1}>
          {summary.countNumber}
        </Text>
        <InventoryStatusChip status={summary.status} />
      </View>
      <Text size={12} tone="muted" numberOfLines={1}>
        {`${t.t('inv.store')}: ${storeLabel(summary.storeName, summary.storeId)}`}
      </Text>
      <View style={styles.row}>
        <Text size={12} tone="muted" style={styles.grow}>
          {summary.submittedAt ? INVENTORY_TIME_FORMAT.format(summary.submittedAt) : ''}
        </Text>
        <Text size={13} weight="semibold">
          {`${t.t('inv.diff')}: ${formatInventoryNumber(summary.totalDiff, language)}`}
        </Text>
        {summary.approvedTotal !== null ? (
          <Text size={13} weight="bold" style={{ color: statusColors.good }}>
            {formatInventoryNumber(summary.approvedTotal, language)}
          </Text>
        ) : null}
      </View>
    </PressableCard>
  );
}

/** "Name (code)", or the code alone when the store has no name. */
function storeLabel(name: string, id: string): string {
  if (name.trim() === '') return id;
  // A store without a code shows its bare name and no empty brackets: "Main" with code "12" gives
  // "Main (12)", and without a code just "Main".
  return id === '' ? name : `${name} (${id})`;
}

// ---- one count ----

type Loaded<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'ready'; readonly value: T };

export interface InventoryCountDetailScreenProps {
  /**
   * Loading depends on this object, so a new one fetches the count again. A host that builds it on
   * each of its renders would set off a load every time.
   */
  api: InventoryCountApi;
  id: string;
  back?: AppHeaderBack;
  haptics?: Haptics;
}

/**
 * One count: who counted and decided, its lines with the difference that counts as sold, what
 * approval would bill, the result of an approval, its history, and the decision itself.
 */
export function InventoryCountDetailScreen(props: InventoryCountDetailScreenProps) {
  // As with the list, the inner component mounts only once the texts are there, so neither the
  // count nor its preview is requested before that.
  return useTextArea(inventoryTexts) ? <CountDetail {...props} /> : <View style={styles.fill} />;
}

/**
 * Holds all state of the screen. A load fills detail, count is read from it, and a pending count
 * sets off the preview. Approve and decline both run through act, which puts the server's answer
 * straight into detail, so the status, result card, history and bottom bar all change together
 * without a second fetch.
 */
function CountDetail({ api, id, back, haptics }: InventoryCountDetailScreenProps) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const snack = useSnack();
  const shown = useShown();
  const insets = useSafeAreaInsets();
  // Returns to neither loading nor empty once an answer has come: a refresh or retry keeps the
  // present count or error on view until the next answer replaces it.
  const [detail, setDetail] = useState<Loaded<InventoryCountDetail>>({ state: 'loading' });
  // Null means no preview has been asked for yet. PreviewCard draws null and loading alike, so the
  // moment between a loaded count and the effect that asks for its preview shows a spinner and not
  // a gap.
  const [preview, setPreview] = useState<Loaded<CartPreview> | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // True while a decision is under way. It disables both buttons of the bar, so an approval and a
  // decline can't be started over each other.
  const [busy, setBusy] = useState(false);
  // One value serves both dialogs, so at most one of them can be open.
  const [asking, setAsking] = useState<'approve' | 'decline' | null>(null);
  const [reason, setReason] = useState('');
  // Numbers the loads. It is a ref because a running load has to compare itself with the present
  // number, not with the one from the render it began in, and because a change needs no redraw.
  const generation = useRef(0);
  // Each decision has its own action object, kept across renders so that a second try after a
  // failure asks the same object for its key. React keeps only the first object passed to useRef;
  // those made by later renders are dropped.
  const approveAction = useRef(new IdempotentAction());
  const declineAction = useRef(new IdempotentAction());

  // A newer load wins; what was shown stays until its answer arrives.
  const reload = useCallback(async () => {
    // With two loads running, the first holds 1 and the second 2. If the first answers last, its 1
    // no longer matches the counter's 2 and its answer is dropped, whether it is a count or a
    // failure.
    const mine = ++generation.current;
    // The old preview may not fit the count about to arrive. Clearing it puts the spinner back
    // until the effect below has asked again for the newly loaded count.
    setPreview(null);
    try {
      const count = await api.get(id);
      if (shown.current && mine === generation.current) setDetail({ state: 'ready', value: count });
    } catch (error) {
      if (shown.current && mine === generation.current) setDetail({ state: 'error', error });
    }
  }, [api, id, shown]);

  // Runs on opening and again when the api or the id changes, as those give reload a new identity.
  // The promise can be left alone because reload catches its own failures.
  useEffect(() => {
    void reload();
  }, [reload]);

  // The same object for as long as detail stays as it is, which lets the preview effect below use
  // it as its sign of a new load.
  const count = detail.state === 'ready' ? detail.value : null;

  // The preview of a pending count, asked once per loaded count.
  useEffect(() => {
    // A decided count, or none at all, asks for nothing. The preview card is drawn only for
    // pending counts, so whatever preview state remains isn't shown.
    if (!count?.isPending) return;
    // Belongs to this one run of the effect. When the count is replaced, the cleanup turns it off,
    // and an answer still on its way for the old count can't land under the new one.
    let live = true;
    setPreview({ state: 'loading' });
    api.preview(count.id).then(
      (value) => {
        if (live && shown.current) setPreview({ state: 'ready', value });
      },
      (error: unknown) => {
        if (live && shown.current) setPreview({ state: 'error', error });
      },
    );
    return () => {
      live = false;
    };
  }, [api, count, shown]);

  // The pull indicator stays until the load has settled. As reload turns a failure into state and
  // doesn't throw, the line that clears the indicator is reached after an error too.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (shown.current) setRefreshing(false);
  }, [reload, shown]);

  // The shared course of both decisions. The call comes in as a function so that nothing is sent
  // before busy is set, and the action comes along so that it can be closed on success.
  const act = async (
    call: () => Promise<InventoryCountDetail>,
    action: IdempotentAction,
    doneText: string,
  ) => {
    setBusy(true);
    try {
      const updated = await call();
      // Reached only when the call has succeeded. After a failure the action isn't marked done,
      // and the next attempt asks it for a key again.
      action.done();
      haptics?.play('medium');
      snack.show(doneText);
      // The vibration and the snack above come even if the user has left the screen meanwhile, so
      // the outcome is still told. Only the screen's own state depends on it being shown.
      if (shown.current) {
        // Makes any load still running out of date. Without this, a refresh begun before the
        // decision could answer afterwards with the pending count and bring the buttons back.
        generation.current++;
        // If the updated count is no longer pending, its preview card goes away; if it still is,
        // the new object in detail makes the effect ask for a fresh preview.
        setPreview(null);
        setDetail({ state: 'ready', value: updated });
      }
    } catch (error) {
      haptics?.play('error');
      snack.show(t.error(error));
      // A failed decision leaves open what the server now holds, so the count is fetched again. It
      // isn't awaited: the buttons are released at once, and the count on view stays until the
      // answer arrives.
      if (shown.current) void reload();
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const approve = () => {
    // The dialog closes before the call starts, so progress shows in the bottom bar and the
    // confirm button is gone while the request runs.
    setAsking(null);
    const action = approveAction.current;
    // The content given to keyFor names the decision and the count. The key is asked for inside
    // the call, at the moment of sending.
    void act(
      () => api.approve(id, action.keyFor({ approve: id })),
      action,
      t.t('inv.approved.done'),
    );
  };

  const decline = () => {
    setAsking(null);
    const text = reason;
    const action = declineAction.current;
    // The key's content includes the reason without its outer spaces: "damaged" and "damaged " ask
    // with the same content, while a different reason asks with a different one.
    void act(
      () => api.decline(id, text, action.keyFor({ decline: id, reason: text.trim() })),
      action,
      t.t('inv.declined.done'),
    );
  };

  const askDecline = () => {
    // Each opening starts with an empty field, so a reason typed before a cancel isn't carried
    // into the next one.
    setReason('');
    setAsking('decline');
  };

  let body: ReactNode;
  // Checked before count, because count is null in the error state as well and the spinner would
  // otherwise hide the failure.
  if (detail.state === 'error') {
    body = (
      <ErrorView
        error={detail.error}
        onRetry={() => void reload()}
        testID="inventory.count.error"
      />
    );
  } else if (count === null) {
    body = <LoadingView testID="inventory.count.loading" />;
  } else {
    // The cards follow the status: a pending count shows what approval would bill, an approved one
    // shows what came of it, and any other status shows neither. The header, lines and history are
    // drawn in every case.
    body = (
      <ScrollView
        contentContainerStyle={styles.column}
        {...KEYBOARD_SCROLLABLE}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="inventory.count.body"
      >
        <HeaderCard count={count} />
        <LinesCard count={count} />
        {count.isPending ? <PreviewCard preview={preview} /> : null}
        {count.status === 'approved' ? <ResultCard count={count} /> : null}
        <TimelineCard events={count.events} />
      </ScrollView>
    );
  }

  // The bar stands outside the scrolling body, so the decision stays in reach however long the
  // lines are, and it is drawn only for a pending count. Its bottom padding adds the device's
  // inset to its own 12; an inset of 34 gives 46, which keeps the buttons clear of the system's
  // gesture area. Both dialogs stay in the tree and only their visibility changes.
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="inventory.count">
      <AppHeader title={t.t('inv.count.title')} back={back} />
      <View style={styles.fill}>{body}</View>
      {count?.isPending ? (
        <View
          style={[
            styles.bar,
            {
              paddingBottom: 12 + insets.bottom,
              backgroundColor: palette.surface,
              borderColor: palette.border,
            },
          ]}
        >
          <ActionButton
            mode="outlined"
            icon={closeIcon}
            onPress={askDecline}
            disabled={busy}
            textColor={statusColors.rejected}
            style={[styles.barButton, theme.components.button.outlined.style]}
            contentStyle={styles.barButtonContent}
            labelStyle={theme.components.button.outlined.labelStyle}
            testID="inventory.decline"
          >
            {t.t('inv.decline')}
          </ActionButton>
          <ActionButton
            mode="contained"
            icon={busy ? busyIcon : checkIcon}
            onPress={() => setAsking('approve')}
            disabled={busy}
            buttonColor={theme.components.button.filled.buttonColor}
            textColor={theme.components.button.filled.textColor}
            style={[styles.barButton, theme.components.button.filled.style]}
            contentStyle={styles.barButtonContent}
            labelStyle={theme.components.button.filled.labelStyle}
            accessibilityState={{ disabled: busy, busy }}
            testID="inventory.approve"
          >
            {t.t('inv.approve')}
          </ActionButton>
        </View>
      ) : null}
      <Portal>
        <Dialog
          visible={asking === 'approve'}
          onDismiss={() => setAsking(null)}
          style={theme.components.dialog}
          testID="inventory.approve.dialog"
        >
          <Dialog.Title>{t.t('inv.approve')}</Dialog.Title>
          <Dialog.Content>
            <Text>{t.t('inv.approve.confirm')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <ActionButton
              {...theme.components.button.text}
              onPress={() => setAsking(null)}
              testID="inventory.approve.cancel"
            >
              {t.t('app.cancel')}
            </ActionButton>
            <ActionButton
              mode="contained"
              buttonColor={theme.components.button.filled.buttonColor}
              textColor={theme.components.button.filled.textColor}
              onPress={approve}
              testID="inventory.approve.confirm"
            >
              {t.t('inv.approve')}
            </ActionButton>
          </Dialog.Actions>
        </Dialog>
        <Dialog
          visible={asking === 'decline'}
          onDismiss={() => setAsking(null)}
          style={theme.components.dialog}
          testID="inventory.decline.dialog"
        >
          <Dialog.Title>{t.t('inv.decline.title')}</Dialog.Title>
          <Dialog.Content>
            <TextField
              label={t.t('inv.decline.reason')}
              value={reason}
              onChangeText={setReason}
              multiline
              numberOfLines={3}
              maxLength={1000}
              testID="inventory.decline.reason"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <ActionButton
              {...theme.components.button.text}
              onPress={() => setAsking(null)}
              testID="inventory.decline.cancel"
            >
              {t.t('app.cancel')}
            </ActionButton>
            <ActionButton
              mode="contained"
              buttonColor={statusColors.rejected}
              textColor={brandColors.white}
              onPress={decline}
              testID="inventory.decline.confirm"
            >
              {t.t('inv.decline')}
            </ActionButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The three icon functions are made once, outside the component, so the buttons receive the same
 * function on every render.
 */
const closeIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="close" size={size} color={color} />
);
const checkIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="check" size={size} color={color} />
);
/**
 * Takes the place of the check mark while busy, at the size and colour the button gives its icon,
 * so the label doesn't shift.
 */
const busyIcon = ({ size, color }: { size: number; color: string }) => (
  <ActivityIndicator size={size} color={color} testID="inventory.approve.busy" />
);

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const { palette } = useTheme<TarvoTheme>();
  return (
    <View
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** One labelled line; a missing or empty value hides it. */
function Kv({
  label,
  value,
  colour,
  testID,
}: {
  label: string;
  value: string | null | undefined;
  colour?: string;
  testID?: string;
}) {
  // Callers pass optional fields straight in and leave the hiding to this check. Blanks count as
  // empty, but "0" is text and stays, so a zero total is still shown.
  if (value === null || value === undefined || value.trim() === '') return null;
  return (
    <View style={styles.kv} testID={testID}>
      <Text size={13} tone="muted" style={styles.kvLabel}>
        {label}
      </Text>
      <Text size={13} weight="semibold" style={[styles.grow, colour ? { color: colour } : null]}>
        {value}
      </Text>
    </View>
  );
}

function HeaderCard({ count }: { count: InventoryCountDetail }) {
  const t = useLocalizations();
  // The decision time decides whether the row exists: without it the value is null and Kv draws
  // nothing. With it, the name, the capacity (on behalf or as the trader) and the time are joined
  // by dots into one line.
  const decided =
    count.decidedAt !== null
      ? [
          count.decidedByName ?? '',
          t.t(count.decidedOnBehalf ? 'inv.onBehalf' : 'inv.byTrader'),
          INVENTORY_TIME_FORMAT.format(count.decidedAt),
        ].join(' · ')
      : null;
  return (
    <Card testID="inventory.count.header">
      <View style={styles.row}>
        <Text size={16} weight="bold" style={styles.grow} accessibilityRole="header">
          {count.countNumber}
        </Text>
        <InventoryStatusChip status={count.status} testID="inventory.count.status" />
      </View>
      <Kv label={t.t('inv.trader')} value={count.traderTitle} />
      <Kv label={t.t('inv.store')} value={storeLabel(count.storeName, count.storeId)} />
      <Kv
        label={t.t('inv.submittedAt')}
        value={count.submittedAt ? INVENTORY_TIME_FORMAT.format(count.submittedAt) : null}
      />
      <Kv label={t.t('inv.countedBy')} value={count.countedByName} />
      <Kv label={t.t('inv.note')} value={count.note} />
      <Kv label={t.t('inv.decidedBy')} value={decided} testID="inventory.count.decided" />
      <Kv
        label={t.t('inv.declineReason')}
        value={count.declineReason}
        colour={statusColors.rejected}
        testID="inventory.count.reason"
      />
      <Kv
        label={t.t('inv.totalDiff')}
        value={formatInventoryNumber(count.totalDiff, t.language)}
        testID="inventory.count.totalDiff"
      />
    </Card>
  );
}

function LinesCard({ count }: { count: InventoryCountDetail }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // Ties the number format to the screen's language, so all three columns are written alike.
  const qty = (value: number) => formatInventoryNumber(value, t.language);
  // The heading row starts with an empty cell that grows like the name column, which puts the
  // three fixed 64-wide headings right above their figures. A difference is green from 1 upwards
  // and grey below that: 3 is green, while 0.5, 0 and -2 are grey.
  return (
    <Card testID="inventory.count.lines">
      <Text size={15} weight="bold" accessibilityRole="header">
        {`${t.t('inv.lines')} (${count.lines.length})`}
      </Text>
      <View style={styles.row}>
        <View style={styles.grow} />
        {['inv.alkhazenQty', 'inv.counted', 'inv.diff'].map((key) => (
          <Text key={key} size={11} weight="bold" tone="muted" style={styles.qtyCell}>
            {t.t(key)}
          </Text>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      {count.lines.map((line) => (
        <View key={line.id} style={styles.row} testID={`inventory.line.${line.id}`}>
          <View style={styles.grow}>
            <Text size={13} weight="semibold">
              {line.name}
            </Text>
            <Text size={11} tone="muted">
              {line.articleCode}
            </Text>
          </View>
          <Text size={13} style={styles.qtyCell}>
            {qty(line.alkhazenQty)}
          </Text>
          <Text size={13} style={styles.qtyCell}>
            {qty(line.countedQty)}
          </Text>
          <Text
            size={13}
            weight="bold"
            style={[
              styles.qtyCell,
              { color: line.diff >= 1 ? statusColors.good : statusColors.other },
            ]}
            testID={`inventory.line.${line.id}.diff`}
          >
            {qty(line.diff)}
          </Text>
        </View>
      ))}
    </Card>
  );
}

function PreviewCard({ preview }: { preview: Loaded<CartPreview> | null }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const money = (value: number) => formatInventoryNumber(value, t.language);
  let content: ReactNode;
  // Null is treated as loading because the effect that asks for the preview runs only after the
  // count has first been drawn.
  if (preview === null || preview.state === 'loading') {
    content = <ActivityIndicator style={styles.spinner} testID="inventory.preview.loading" />;
  } else if (preview.state === 'error') {
    // A failed preview is told inside this card alone; the count and its decision buttons stay
    // usable. Pulling to refresh loads the count again and with it the preview.
    content = (
      <Text size={13} style={{ color: statusColors.rejected }} testID="inventory.preview.error">
        {t.error(preview.error)}
      </Text>
    );
  } else if (preview.value.lines.length === 0) {
    // An answer without lines isn't a failure: a sentence says so in place of an empty table with
    // a total.
    content = (
      <Text size={13} tone="muted" testID="inventory.preview.empty">
        {t.t('inv.preview.empty')}
      </Text>
    );
  } else {
    const { value } = preview;
    // The index is part of each key because one product can appear twice, say as a sold line and
    // as a bonus: product 7 then gives "7-0" and "7-1". "Free" needs both a bonus and a total of
    // 0, so a bonus with a price shows its price and an ordinary line at 0 shows "0". The total
    // and its currency code go through isolate as one string.
    content = (
      <>
        {value.lines.map((line, index) => (
          <View
            key={`${line.productId}-${index}`}
            style={styles.row}
            testID={`inventory.preview.line.${index}`}
          >
            <Text
              size={13}
              weight="semibold"
              style={[styles.grow, line.isBonus ? { color: statusColors.good } : null]}
            >
              {line.name}
            </Text>
            <Text size={13} tone="muted">{`× ${line.qtyRequested}`}</Text>
            <Text size={13} weight="semibold" style={styles.amount}>
              {line.isBonus && line.lineTotal === 0
                ? t.t('inv.preview.free')
                : money(line.lineTotal)}
            </Text>
          </View>
        ))}
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <View style={styles.row}>
          <Text size={14} weight="bold" style={styles.grow}>
            {t.t('inv.preview.total')}
          </Text>
          <Text
            size={14}
            weight="bold"
            style={{ color: statusColors.good }}
            testID="inventory.preview.total"
          >
            {isolate(`${money(value.total)} ${value.currencyCode}`)}
          </Text>
        </View>
      </>
    );
  }
  return (
    <Card testID="inventory.preview">
      <Text size={15} weight="bold" accessibilityRole="header">
        {t.t('inv.preview')}
      </Text>
      {content}
    </Card>
  );
}

function ResultCard({ count }: { count: InventoryCountDetail }) {
  const t = useLocalizations();
  // The status leads: without one there is no row, even if a bill number exists. With one, the
  // number is added when present, as in "status text · 1042".
  const bill =
    count.alkhazenStatus !== null
      ? valueText(t, 'inv.bill.', count.alkhazenStatus) +
        (count.alkhazenBillNumber !== null ? ` · ${count.alkhazenBillNumber}` : '')
      : null;
  // Offers have three states: applied, not applied, and unknown (null), which draws no line at
  // all. An approval that led to no order says so with the same sentence the empty preview uses,
  // and its missing order row is hidden by Kv.
  return (
    <Card testID="inventory.result">
      <Kv label={t.t('inv.order')} value={count.orderNumber} testID="inventory.result.order" />
      <Kv label={t.t('inv.delivery')} value={count.deliveryNumber} />
      <Kv
        label={t.t('inv.invoice')}
        value={count.invoiceNumber}
        testID="inventory.result.invoice"
      />
      <Kv
        label={t.t('inv.approvedTotal')}
        value={
          count.approvedTotal !== null
            ? formatInventoryNumber(count.approvedTotal, t.language)
            : null
        }
      />
      {count.appliedOffers !== null ? (
        <Text size={13} tone="muted">
          {t.t(count.appliedOffers ? 'inv.offers.applied' : 'inv.offers.notApplied')}
        </Text>
      ) : null}
      <Kv label={t.t('inv.bill')} value={bill} testID="inventory.result.bill" />
      {count.orderNumber === null ? (
        <Text size={13} tone="muted" testID="inventory.result.noOrder">
          {t.t('inv.preview.empty')}
        </Text>
      ) : null}
    </Card>
  );
}

function TimelineCard({ events }: { events: readonly InventoryCountEvent[] }) {
  const t = useLocalizations();
  return (
    <Card testID="inventory.timeline">
      <Text size={15} weight="bold" accessibilityRole="header">
        {t.t('inv.timeline')}
      </Text>
      {events.map((event, index) => {
        // The title grows from the parts that are present: the kind's text, then a dash and the
        // actor, then the on-behalf remark in brackets. An event with neither actor nor remark is
        // just the kind.
        let title = valueText(t, 'inv.event.', event.kind);
        if (event.actorName) title += ` — ${event.actorName}`;
        if (event.onBehalf) title += ` (${t.t('inv.onBehalf')})`;
        // One particular note is a marker and not something a person wrote, so it is swapped for a
        // sentence in the user's language. Other notes are shown as written, and blank ones become
        // null and take no line.
        const note =
          event.note === NO_DIFFERENCE_NOTE
            ? t.t('inv.preview.empty')
            : event.note && event.note.trim() !== ''
              ? event.note
              : null;
        // The position serves as the key. That is enough here because the rows hold no state of
        // their own, and they are drawn in the order the count gives them.
        return (
          <View key={index} style={styles.event} testID={`inventory.event.${index}`}>
            <View style={[styles.dot, { backgroundColor: inventoryEventColor(event.kind) }]} />
            <View style={styles.grow}>
              <Text size={13} weight="semibold">
                {title}
              </Text>
              {note !== null ? (
                <Text size={12} tone="muted">
                  {note}
                </Text>
              ) : null}
              {event.at ? (
                <Text size={12} tone="muted">
                  {INVENTORY_TIME_FORMAT.format(event.at)}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Stands below the components that use it; they read it only when they render, by which time the
 * whole module has run. It must not be read at module level further up, where it isn't set yet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  chips: { paddingHorizontal: 12, paddingVertical: 8, gap: 8, flexDirection: 'row' },
  filter: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { padding: 12, gap: 12 },
  kv: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  kvLabel: { width: 110 },
  qtyCell: { width: 64, textAlign: 'center' },
  amount: { minWidth: 72 },
  divider: { height: StyleSheet.hairlineWidth },
  spinner: { alignSelf: 'center', marginVertical: 8 },
  event: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  barButton: { flex: 1 },
  barButtonContent: { minHeight: 48 },
});
