/*
 * Loads one repair request by id and shows it as a scrolling page under a header. The pending call
 * holds the state of the request, AsyncValueWidget draws from it and refreshes it on retry, and
 * its builder hands the loaded value to RequestBody. RequestBody turns the model into display
 * texts with the maintenance-texts helpers and passes each history entry to LogRow. The scroll
 * view reports to the same hook that decides whether the header is elevated.
 */
import { isolate } from '@tarvo/shared/i18n/bidi';
import type { MaintenanceLog, MaintenanceRequest } from '@tarvo/shared/models/maintenance';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { statusColors } from '@tarvo/shared/theme/palette';
import { AppHeader, useScrolledUnder } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import {
  chargeText,
  coverageKey,
  LOG_TIME_FORMAT,
  statusText,
  typeText,
} from './maintenance-texts';
import { StatusPill } from './status-pill';

export interface MaintenanceDetailScreenProps {
  readonly requestId: string;
}

/** One repair request: its status, kind of fault, coverage, the amount due and its history. */
export function MaintenanceDetailScreen({ requestId }: MaintenanceDetailScreenProps) {
  const service = useServices().maintenanceService;
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const back = useBack('/maintenance', 'maintenance.detail.back');
  const { scrolled, onScroll } = useScrolledUnder();
  // The call is passed as a function, not as a promise, because a promise settles only once and a
  // retry has to send a new request.
  const request = usePendingCall(() => service.get(requestId));
  const { refresh } = request;

  // Nothing waits for the promise of refresh, which void makes explicit; its outcome reaches the
  // page through request.pending. The throttle of 32 asks for a scroll event about every 32 ms at
  // most, since the handler only serves the header's elevation.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="maintenance.detail"
    >
      <AppHeader title={t.t('maintenance.detailTitle')} back={back} elevated={scrolled} />
      <AsyncValueWidget
        pending={request.pending}
        onRetry={() => void refresh()}
        builder={(value) => (
          <ScrollView
            contentContainerStyle={styles.body}
            onScroll={onScroll}
            scrollEventThrottle={32}
            testID="maintenance.detail.body"
          >
            <RequestBody request={value} />
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * Lays out the loaded request from top to bottom. Optional parts are left out whole instead of
 * standing empty: the amount unless isPaid is set, and the notes and the refusal reason when
 * trimming leaves nothing.
 */
function RequestBody({ request }: { request: MaintenanceRequest }) {
  const t = useLocalizations();
  // Missing notes and notes of spaces only both become the empty string, so a single comparison
  // below covers both; " Noisy " becomes "Noisy". The refusal reason is treated the same way.
  const notes = request.notes?.trim() ?? '';
  const reason = request.rejectionReason?.trim() ?? '';
  // Title and serial are isolated so that a Latin code keeps its own direction inside a
  // right-to-left line. The status row is written out because its value is a pill and not a text,
  // but it keeps the label style and the ".value" id that Row uses. An unpaid request with a
  // charge of 40 shows no amount. History rows are keyed by index, which suits them because LogRow
  // keeps no state that could move to another entry.
  return (
    <>
      <Text size={20} weight="bold" accessibilityRole="header" testID="maintenance.detail.title">
        {isolate(request.displayTitle)}
      </Text>
      <Text size={13} tone="muted" testID="maintenance.detail.serial">
        {`${t.t('maintenance.serial')}: ${isolate(request.serial)}`}
      </Text>
      <View style={styles.rows}>
        <View style={styles.row} testID="maintenance.detail.status">
          <Text size={14} tone="muted" style={styles.rowLabel}>
            {t.t('maintenance.statusLabel')}
          </Text>
          <StatusPill status={request.status} testID="maintenance.detail.status.value" />
        </View>
        <Row
          label={t.t('maintenance.typeLabel')}
          value={typeText(t, request.type)}
          testID="maintenance.detail.type"
        />
        <Row
          label={t.t('maintenance.coverage')}
          value={t.t(coverageKey(request))}
          testID="maintenance.detail.coverage"
        />
        {request.isPaid ? (
          <Row
            label={t.t('maintenance.customerCharge')}
            value={chargeText(t.language, request.customerCharge, request.currencyCode)}
            testID="maintenance.detail.charge"
          />
        ) : null}
      </View>
      {notes !== '' ? (
        <Text size={14} style={styles.gap} testID="maintenance.detail.notes">
          {notes}
        </Text>
      ) : null}
      {reason !== '' ? (
        <Text size={14} tone="danger" style={styles.gap} testID="maintenance.detail.rejection">
          {reason}
        </Text>
      ) : null}
      <Text size={16} weight="semibold" accessibilityRole="header" style={styles.history}>
        {t.t('maintenance.history')}
      </Text>
      <View style={styles.logs} testID="maintenance.detail.history">
        {request.logs.map((log, index) => (
          <LogRow key={index} log={log} testID={`maintenance.detail.log.${index}`} />
        ))}
      </View>
    </>
  );
}

interface RowProps {
  /**
   * Both texts arrive ready for display: Row neither translates nor isolates them, so the caller
   * must do it.
   */
  label: string;
  value: string;
  /**
   * Names the whole row; Row adds ".value" for the value text, as in
   * "maintenance.detail.type.value".
   */
  testID: string;
}

/** A label in a fixed-width column and its value. */
function Row({ label, value, testID }: RowProps) {
  // The value takes the width left beside the label, so a long one wraps within its own column.
  return (
    <View style={styles.row} testID={testID}>
      <Text size={14} tone="muted" style={styles.rowLabel}>
        {label}
      </Text>
      <Text size={14} weight="semibold" style={styles.rowValue} testID={`${testID}.value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws one step of the history: the status the request moved to, the time, and the note if it is
 * not blank. The old status is not shown, and the dot has the same colour for every status.
 */
function LogRow({ log, testID }: { log: MaintenanceLog; testID: string }) {
  const t = useLocalizations();
  const note = log.note?.trim() ?? '';
  return (
    <View style={styles.log} testID={testID}>
      <View style={[styles.dot, { backgroundColor: statusColors.good }]} />
      <View style={styles.logText}>
        <Text size={14} weight="medium">
          {statusText(t, log.newStatus)}
        </Text>
        <Text size={12} tone="muted">
          {LOG_TIME_FORMAT.format(log.createdAt)}
        </Text>
        {note !== '' ? (
          <Text size={12} tone="muted">
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fixed label width of 120 is shared by the status row and Row, so all values start at the
 * same edge. The dot is a circle because its radius of 4 is half its side of 8; the row aligns to
 * the top, and the margin of 6 lowers the dot towards the first line of text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 4, paddingBottom: 32 },
  rows: { marginTop: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowLabel: { width: 120 },
  rowValue: { flex: 1 },
  gap: { marginTop: 8 },
  history: { marginTop: 20, marginBottom: 6 },
  logs: { gap: 12 },
  log: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  logText: { flex: 1, gap: 2 },
});
