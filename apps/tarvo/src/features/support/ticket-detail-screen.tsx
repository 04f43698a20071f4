/*
 * Shows one support ticket as a chat and lets the user answer it. The screen component loads the
 * ticket and owns the draft and the sending flag; both go down through the conversation to the
 * reply bar, and typing and taps come back up as callbacks. A sent reply is not added to the list
 * by hand: the ticket is fetched again, and the value loaded before is drawn in the meantime.
 * Since the draft lives above the widget that switches between loading and loaded, it does not
 * depend on which of the two views is mounted.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import {
  ticketTakesReplies,
  type TicketDetail,
  type TicketMessage,
} from '@tarvo/shared/models/support';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { brandColors, lightPalette, statusColors } from '@tarvo/shared/theme/palette';
import { useStore } from '@tarvo/shared/util/use-store';
import { useShown } from '@tarvo/shared/util/use-shown';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
// The send button is Paper's filled icon button, drawn at a full 48 dp (see sendButton).
// eslint-disable-next-line no-restricted-imports
import { IconButton, ProgressBar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useServices, useStores } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import { ticketStatusText } from './support-status';
import { typedTextStyle } from './text-direction';
import { useKeyboardHeight } from './use-keyboard-height';

export interface TicketDetailScreenProps {
  readonly ticketId: string;
}

/**
 * Built once and used by every bubble. The pattern holds the time of day only, no date.
 */
const MESSAGE_TIME = new AppDateFormat('hh:mm a');
const MAX_REPLY_LINES = 4;
const SEND_ICON = iconRenderer('send');
// While sending, the spinner takes the icon's place.
const NO_ICON = () => null;
/**
 * Divides the measured text height into lines, so it has to agree with the line height the reply
 * field really uses.
 */
const REPLY_LINE_HEIGHT = 22;

// Bubble colours are fixed, the same in both themes.
const MINE_BACKGROUND = statusColors.good;
const MINE_TEXT = brandColors.white;
/**
 * Background and ink come from the same palette on purpose: taking just one of them from the
 * current theme would break the contrast between the two in dark mode.
 */
const THEIRS_BACKGROUND = lightPalette.placeholder;
const THEIRS_TEXT = lightPalette.ink;

/**
 * One ticket as a conversation: the subject and status on top, the messages oldest first with
 * the newest in view, and a reply bar at the bottom unless the ticket is finished. After a reply
 * is sent the whole ticket is loaded again, so the message shows as the server stored it.
 */
export function TicketDetailScreen({ ticketId }: TicketDetailScreenProps) {
  const service = useServices().supportService;
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const snack = useSnack();
  const shown = useShown();
  const back = useBack('/support', 'support.ticket.back');
  const ticket = usePendingCall(() => service.get(ticketId));
  // Feeds the loading placeholder below. It is null during the first load, so no placeholder is
  // passed then.
  const last = useLastValue(ticket.pending);
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  // Sending again after a lost reply is the same message, not a second one.
  const action = useRef(new IdempotentAction());
  // Taken out of the object so that send depends on this function alone and not on the whole
  // pending call.
  const { refresh } = ticket;

  // Posts the trimmed draft, then clears it and asks for the ticket again. The draft is cleared
  // only once the server has accepted it, which is what leaves the text in place after a failure.
  const send = useCallback(async () => {
    const body = reply.trim();
    // A draft of blanks trims to '' and stops here, before the flag is raised or a key is asked
    // for, so there is nothing to undo.
    if (body === '' || sending) return;
    setSending(true);
    try {
      // The key is tied to the ticket and the trimmed text: "Hi" and "Hi " are the same message,
      // while an edited text is a different one.
      const key = action.current.keyFor([ticketId, body]);
      await service.reply(ticketId, body, key);
      // Reached only when the reply went through; a throw skips it, so the key is still there for
      // the next try. It stands before the check below because the message is sent even if the
      // user has left the screen.
      action.current.done();
      if (!shown.current) return;
      setReply('');
      // Not awaited, so the sending flag drops without waiting for the reload, and the catch below
      // reports failed replies only, not failed reloads.
      void refresh();
    } catch (e) {
      // The typed reply stays for another try.
      if (shown.current) snack.show(e instanceof ApiException ? e.message : t.error(e));
    } finally {
      // Also runs after the early return above, hence the same check again.
      if (shown.current) setSending(false);
    }
  }, [reply, sending, ticketId, service, shown, refresh, snack, t]);

  // Draws both the fresh value and the kept one, so the two views differ only in the ticket they
  // get and in the progress bar.
  const conversation = (value: TicketDetail, reloading: boolean) => (
    <Conversation
      ticket={value}
      reloading={reloading}
      reply={reply}
      onReplyChange={setReply}
      sending={sending}
      onSend={() => void send()}
    />
  );

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="support.ticket"
    >
      <AppHeader title={t.t('support.title')} back={back} />
      <AsyncValueWidget
        pending={ticket.pending}
        builder={(value) => conversation(value, false)}
        onRetry={() => void refresh()}
        // A reload after a reply keeps the conversation in view under a progress bar.
        loadingPlaceholder={last ? conversation(last, true) : undefined}
      />
    </View>
  );
}

/**
 * The draft and the sending flag are controlled from outside; this component keeps no copy of
 * them.
 */
interface ConversationProps {
  ticket: TicketDetail;
  reloading: boolean;
  reply: string;
  onReplyChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}

function Conversation({
  ticket,
  reloading,
  reply,
  onReplyChange,
  sending,
  onSend,
}: ConversationProps) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const insets = useSafeAreaInsets();
  // The space at the bottom is given once, either for the keyboard or for the safe area. With a
  // keyboard of 300 the whole column is padded by 300 and the reply bar gets an inset of 0; with
  // no keyboard and an inset of 34 the bar pads itself by 8 + 34 = 42.
  const keyboard = useKeyboardHeight();
  // Decides the side of each bubble: a message whose sender is this user counts as mine, and all
  // others as theirs.
  const userId = useStore(useStores().auth, (store) => store.userId);
  const open = ticketTakesReplies(ticket.status);
  // Newest first for the inverted list, which keeps the newest message at the bottom in view
  // and draws only the messages near it.
  const newestFirst = useMemo(() => [...ticket.messages].reverse(), [ticket.messages]);
  // Each keystroke in the reply bar renders this component again. Keeping the same function until
  // the user id changes, together with the memoised bubble, spares the list from redrawing its
  // messages while someone types.
  const renderItem = useCallback<ListRenderItem<TicketMessage>>(
    ({ item }) => <Bubble message={item} mine={item.senderUserId === userId} />,
    [userId],
  );

  return (
    <View style={[styles.fill, { paddingBottom: keyboard > 0 ? keyboard : 0 }]}>
      <View style={[styles.header, { backgroundColor: palette.placeholder }]}>
        <Text
          size={16}
          weight="semibold"
          accessibilityRole="header"
          style={[styles.subject, typedTextStyle(ticket.subject, { keepAlignment: true })]}
          testID="support.ticket.subject"
        >
          {ticket.subject}
        </Text>
        <Text size={13} weight="medium" tone="muted" testID="support.ticket.status">
          {ticketStatusText(t, ticket.status)}
        </Text>
      </View>
      {reloading ? <ProgressBar indeterminate color={theme.colors.primary} /> : null}
      <FlatList
        inverted
        data={newestFirst}
        renderItem={renderItem}
        keyExtractor={(message) => message.id}
        contentContainerStyle={styles.messages}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        initialNumToRender={15}
        windowSize={7}
        style={styles.fill}
        // Only text inside: the list itself takes the focus, so keys can scroll it.
        focusable
        accessibilityLabel={t.t('support.messages')}
        testID="support.ticket.messages"
      />
      {open ? (
        <ReplyBar
          value={reply}
          onChange={onReplyChange}
          sending={sending}
          onSend={onSend}
          bottomInset={keyboard > 0 ? 0 : insets.bottom}
        />
      ) : (
        <View
          style={[
            styles.closedNote,
            { borderTopColor: palette.border, paddingBottom: 12 + insets.bottom },
          ]}
        >
          <Text size={13} tone="muted" testID="support.ticket.readOnly">
            {t.t('support.readOnly')}
          </Text>
        </View>
      )}
    </View>
  );
}

interface ReplyBarProps {
  value: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  bottomInset: number;
}

function ReplyBar({ value, onChange, sending, onSend, bottomInset }: ReplyBarProps) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  // Keeps the last measured count. For an empty draft the field is given one line directly, so it
  // shrinks after a send without waiting for a new measurement.
  const [lines, setLines] = useState(1);
  // The field grows with its text, one line to four; past that it scrolls.
  const onContentSize = useCallback((height: number) => {
    // A height of 66 gives 66 / 22 = 3 lines; 150 rounds to 7 and is cut to 4; 0 is lifted to 1.
    setLines(Math.max(1, Math.min(MAX_REPLY_LINES, Math.round(height / REPLY_LINE_HEIGHT))));
  }, []);
  // While sending, the button is disabled and its icon blank, and the spinner lies over it in an
  // absolutely placed view. The button therefore keeps its size and the row does not move.
  return (
    <View
      style={[
        styles.replyBar,
        {
          borderTopColor: theme.palette.border,
          backgroundColor: theme.palette.background,
          paddingBottom: 8 + bottomInset,
        },
      ]}
    >
      <TextField
        label={t.t('support.reply')}
        labelHidden
        hint={t.t('support.reply')}
        value={value}
        onChangeText={onChange}
        multiline
        dense
        numberOfLines={value === '' ? 1 : lines}
        onContentSizeChange={(event) => onContentSize(event.nativeEvent.contentSize.height)}
        style={styles.replyField}
        testID="support.ticket.reply"
      />
      <View>
        <IconButton
          mode="contained"
          icon={sending ? NO_ICON : SEND_ICON}
          iconColor={brandColors.white}
          containerColor={theme.colors.primary}
          size={24}
          onPress={onSend}
          disabled={sending}
          accessibilityLabel={t.t('support.reply.send')}
          accessibilityState={{ disabled: sending, busy: sending }}
          style={styles.sendButton}
          testID="support.ticket.send"
        />
        {sending ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size={18} color={brandColors.white} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Memoised, so it is drawn again only for another message object, another side or a change in what
 * its hooks read.
 */
const Bubble = memo(function Bubble({ message, mine }: { message: TicketMessage; mine: boolean }) {
  // Read here rather than passed in, so a rotation updates the limit despite the memo. On a window
  // 400 wide a bubble grows to at most 312.
  const { width } = useWindowDimensions();
  const colour = mine ? MINE_TEXT : THEIRS_TEXT;
  return (
    <View
      style={[
        styles.bubble,
        {
          alignSelf: mine ? 'flex-end' : 'flex-start',
          maxWidth: width * 0.78,
          backgroundColor: mine ? MINE_BACKGROUND : THEIRS_BACKGROUND,
        },
      ]}
      testID={`support.message.${message.id}`}
    >
      <Text
        size={15}
        style={[{ color: colour }, typedTextStyle(message.body)]}
        testID={`support.message.${message.id}.body`}
      >
        {message.body}
      </Text>
      <Text
        size={11}
        style={[styles.time, { color: colour }]}
        testID={`support.message.${message.id}.time`}
      >
        {MESSAGE_TIME.format(message.createdAt)}
      </Text>
    </View>
  );
});

/** The value of the last call that succeeded; null after a failure or before the first answer. */
function useLastValue<T>(pending: Promise<T>): T | null {
  // Left alone while a new promise is pending; that gap is when the old value is useful.
  const [last, setLast] = useState<T | null>(null);
  useEffect(() => {
    // Cleared when the promise is replaced or the component goes away, so a slow older load that
    // ends late cannot overwrite the result of a newer one.
    let current = true;
    // The value is set through a function because React would call a bare value that happened to
    // be a function itself. A rejection resets to null, so a retry after an error starts without a
    // placeholder.
    pending.then(
      (value) => current && setLast(() => value),
      () => current && setLast(null),
    );
    return () => {
      current = false;
    };
  }, [pending]);
  return last;
}

/**
 * The reply row aligns to its end, which keeps the send button beside the last line as the field
 * grows. Half of 48 as radius makes that button a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingVertical: 12, gap: 4, alignItems: 'flex-start' },
  subject: { alignSelf: 'stretch' },
  messages: { padding: 12, gap: 8 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  time: { opacity: 0.85, alignSelf: 'flex-end' },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: 1,
  },
  replyField: { flex: 1 },
  sendButton: { margin: 0, width: 48, height: 48, borderRadius: 24 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  closedNote: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
});
