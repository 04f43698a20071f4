/*
 * Loads the gift catalogue and the user's gift requests into one state value, and draws that state
 * as a spinner, an error with a retry, an empty notice or two lists of cards. Pressing the button
 * on a gift card only opens a confirmation dialog; confirming there sends the request. After a
 * successful request or cancellation the component does not patch its lists but calls onReload, so
 * the balance and the lists come from the server again. Async steps check shown.current before
 * they touch state or show a message.
 */
import { useShown } from '@tarvo/shared/util/use-shown';
import { ApiException } from '@tarvo/shared/api/api-exception';
import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import type {
  LoyaltyReward,
  LoyaltyRewardRequest,
  LoyaltySummary,
} from '@tarvo/shared/models/loyalty';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { ErrorView } from '@tarvo/shared/widgets/error-view';
import { Icon, iconRenderer } from '@tarvo/shared/widgets/icon';
import { LoadingView } from '@tarvo/shared/widgets/loading-view';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionButton } from '@tarvo/shared/widgets/action-button';
import { Dialog, Portal, useTheme } from 'react-native-paper';
import { usePlatform, useServices } from '@/app/app-context';
import { RemotePicture } from '@/widgets/remote-picture';

/**
 * The two lists exist only in the ready variant and arrive together, so the drawing code can never
 * meet one list without the other. Check kind before reading them.
 */
type GiftsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | {
      readonly kind: 'ready';
      readonly rewards: readonly LoyaltyReward[];
      readonly requests: readonly LoyaltyRewardRequest[];
    };

export interface GiftsTabProps {
  /**
   * Two of its fields matter here: rewardsEnabled decides whether the catalogue is fetched, and
   * balance decides which gifts can be asked for.
   */
  summary: LoyaltySummary;
  /** Reads the summary again and builds every tab afresh. */
  onReload: () => void;
}

/** The user's gift requests and, while the catalogue is open, the gifts to ask for. */
export function GiftsTab({ summary, onReload }: GiftsTabProps) {
  const services = useServices();
  const service = services.loyaltyService;
  const platform = usePlatform();
  const t = useLocalizations();
  const snack = useSnack();
  const shown = useShown();
  const [state, setState] = useState<GiftsState>({ kind: 'loading' });
  // The gift awaiting confirmation; null means the dialog is closed, so no separate open flag has
  // to be kept in step.
  const [asking, setAsking] = useState<LoyaltyReward | null>(null);
  // True while a request or a cancellation is under way. It disables the buttons on every card,
  // not just the pressed one, so a second action cannot be started from another card.
  const [acting, setActing] = useState(false);
  // Held in a ref so that one instance lasts across renders. A second try after a failure then
  // asks the same object for its key under the same reward id, instead of starting with a fresh
  // object on each render.
  const requestAction = useRef(new IdempotentAction());

  // Goes back to loading first, so a retry replaces the error view with the spinner. The calls
  // share one try block: if either fails, the whole tab shows the error, even when the catalogue
  // had already arrived. Its identity changes with rewardsEnabled, which makes the effect below
  // load again.
  const load = useCallback(async () => {
    setState({ kind: 'loading' });
    try {
      // One after the other: the catalogue first, and only while it is open.
      const rewards = summary.rewardsEnabled ? await service.rewards() : [];
      // Read even when the catalogue is closed, so earlier requests stay visible and a pending one
      // can still be cancelled.
      const requests = await service.myRequests();
      if (shown.current) setState({ kind: 'ready', rewards, requests });
    } catch (error) {
      if (shown.current) setState({ kind: 'failed', error });
    }
  }, [service, summary.rewardsEnabled, shown]);

  useEffect(() => {
    void load();
  }, [load]);

  // Takes the gift as an argument because asking is cleared at once to close the dialog. On
  // success it ends in onReload; on failure the lists stay as they were and the buttons are
  // enabled again, so the user can try once more.
  const requestGift = async (reward: LoyaltyReward) => {
    setAsking(null);
    setActing(true);
    try {
      await service.request(reward.id, requestAction.current.keyFor(reward.id));
      // Reached only when the call above has resolved. A rejected call jumps to the catch block
      // and leaves the action not marked as done.
      requestAction.current.done();
      platform.haptics.play('medium');
      // This comes after done() on purpose: the action must be closed even if the tab has gone
      // meanwhile. The finally block still runs after this return.
      if (!shown.current) return;
      snack.show(t.t('loyalty.gift.requested'));
      onReload();
    } catch (e) {
      // An ApiException carries a message that is shown as it is; anything else gets the generic
      // text.
      if (shown.current)
        snack.show(e instanceof ApiException ? e.message : t.t('app.error.generic'));
    } finally {
      if (shown.current) setActing(false);
    }
  };

  // Runs straight from the button, with no dialog and no idempotency key. Success is shown by the
  // reloaded list rather than by a message.
  const cancelRequest = async (request: LoyaltyRewardRequest) => {
    setActing(true);
    try {
      await service.cancel(request.id);
      if (shown.current) onReload();
    } catch (e) {
      if (shown.current)
        snack.show(e instanceof ApiException ? e.message : t.t('app.error.generic'));
    } finally {
      if (shown.current) setActing(false);
    }
  };

  let body: ReactNode;
  if (state.kind === 'loading') body = <LoadingView testID="loyalty.gifts.loading" />;
  else if (state.kind === 'failed') {
    body = (
      <ErrorView error={state.error} onRetry={() => void load()} testID="loyalty.gifts.error" />
    );
  } else if (state.rewards.length === 0 && state.requests.length === 0) {
    // Both lists must be empty to get here. With a closed catalogue and one old request, the list
    // branch is drawn instead.
    body = (
      <EmptyView
        icon={iconRenderer('gift')}
        title={t.t('loyalty.gifts.empty')}
        testID="loyalty.gifts.empty"
      />
    );
  } else {
    // Each heading appears only with its own list. A gift is affordable when the balance is at
    // least its cost: with 650 points a gift of 300 can be asked for and one of 1500 cannot, while
    // a cost of exactly 650 still can.
    body = (
      <View style={styles.list} testID="loyalty.gifts">
        {state.requests.length > 0 ? (
          <>
            <Text size={15} weight="semibold" accessibilityRole="header">
              {t.t('loyalty.gifts.mine')}
            </Text>
            {state.requests.map((request) => (
              <RequestCard
                key={request.id}
                request={request}
                disabled={acting}
                onCancel={() => void cancelRequest(request)}
              />
            ))}
          </>
        ) : null}
        {state.rewards.length > 0 ? (
          <>
            <Text size={15} weight="semibold" accessibilityRole="header" style={styles.heading}>
              {t.t('loyalty.gifts.catalogue')}
            </Text>
            {state.rewards.map((reward) => (
              <RewardCard
                key={reward.id}
                reward={reward}
                affordable={summary.balance >= reward.costPoints}
                disabled={acting}
                onGet={() => setAsking(reward)}
              />
            ))}
          </>
        ) : null}
      </View>
    );
  }

  // The dialog stays in the tree and is toggled through visible, so its content is also rendered
  // while asking is null. That is why the title falls back to an empty string and the cost to 0.
  return (
    <>
      {body}
      <Portal>
        <Dialog
          visible={asking !== null}
          onDismiss={() => setAsking(null)}
          testID="loyalty.gift.dialog"
        >
          <Dialog.Title>
            <Text size={18} weight="semibold">
              {asking?.name(t.language) ?? ''}
            </Text>
          </Dialog.Title>
          <Dialog.Content>
            <Text size={14}>
              {t.t('loyalty.gift.confirm').replace('{n}', String(asking?.costPoints ?? 0))}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <ActionButton onPress={() => setAsking(null)} testID="loyalty.gift.dialog.cancel">
              {t.t('app.cancel')}
            </ActionButton>
            <ActionButton
              mode="contained"
              onPress={() => asking && void requestGift(asking)}
              testID="loyalty.gift.dialog.confirm"
            >
              {t.t('app.confirm')}
            </ActionButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

/**
 * One request with its status, points and optional staff note. The cancel button exists only while
 * the status is 'pending'.
 */
function RequestCard({
  request,
  disabled,
  onCancel,
}: {
  request: LoyaltyRewardRequest;
  disabled: boolean;
  onCancel: () => void;
}) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // The status becomes part of a text key, so each new status value needs its own
  // 'loyalty.request.' text.
  const parts = [
    t.t(`loyalty.request.${request.status}`),
    `${request.points} ${t.t('loyalty.points')}`,
  ];
  if (request.staffNote) parts.push(request.staffNote);
  return (
    <View
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID={`loyalty.request.${request.id}`}
    >
      <View style={styles.text}>
        <Text size={14} weight="semibold">
          {request.rewardName(t.language)}
        </Text>
        <Text size={12} tone="muted">
          {parts.join(' · ')}
        </Text>
      </View>
      {request.status === 'pending' ? (
        <ActionButton
          onPress={onCancel}
          disabled={disabled}
          textColor={palette.danger}
          testID={`loyalty.request.${request.id}.cancel`}
        >
          {t.t('app.cancel')}
        </ActionButton>
      ) : null}
    </View>
  );
}

/**
 * One gift of the catalogue. The button is off when the balance is too low or while another action
 * runs; pressing it only reports to the parent, which opens the dialog.
 */
function RewardCard({
  reward,
  affordable,
  disabled,
  onGet,
}: {
  reward: LoyaltyReward;
  affordable: boolean;
  disabled: boolean;
  onGet: () => void;
}) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const description = reward.description(t.language);
  // The cost always comes first, so the two-line limit on the subtitle cuts a long description and
  // not the price.
  const subtitle = [`${reward.costPoints} ${t.t('loyalty.points')}`];
  if (description) subtitle.push(description);
  return (
    <View
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID={`loyalty.reward.${reward.id}`}
    >
      <View style={[styles.picture, { backgroundColor: palette.background }]}>
        <RemotePicture
          uri={reward.imageUrl}
          contentFit="cover"
          style={styles.picture}
          fallback={<Icon name="gift" size={26} color={palette.muted} />}
        />
      </View>
      <View style={styles.text}>
        <Text size={14} weight="semibold">
          {reward.name(t.language)}
        </Text>
        <Text size={12} tone="muted" numberOfLines={2}>
          {subtitle.join(' · ')}
        </Text>
      </View>
      <ActionButton
        mode="contained"
        buttonColor={theme.colors.primary}
        textColor={theme.colors.onPrimary}
        disabled={!affordable || disabled}
        onPress={onGet}
        testID={`loyalty.reward.${reward.id}.get`}
      >
        {t.t('loyalty.gift.get')}
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  heading: { marginTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
  },
  picture: {
    width: 52,
    height: 52,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
});
