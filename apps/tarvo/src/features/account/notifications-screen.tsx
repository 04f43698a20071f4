/*
 * Shows the notification inbox as a paged list and decides what a pressed entry leads to. A press
 * first marks an unread entry read on the server, then reloads the list, and only then opens a
 * page, a web link or a sheet with the entry's full text. The reload is driven by a counter handed
 * to the paged list, raised after a successful mark. Marking everything read uses the same
 * counter. The row and the sheet pick texts by the interface language and draw from the entry they
 * are given, keeping no copy of its read state.
 */
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import { isolate } from '@tarvo/shared/i18n/bidi';
import {
  notificationBody,
  notificationTitle,
  type AppNotification,
} from '@tarvo/shared/models/notification';
import {
  notificationLocation,
  notificationUrl,
  parseRouteParams,
} from '@tarvo/shared/push/notification-routes';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { Icon, iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PagedListView } from '@tarvo/shared/widgets/paged-list-view';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { SheetScaffold } from '@tarvo/shared/widgets/sheet-scaffold';
import { Text } from '@tarvo/shared/widgets/text';
import { router, type Href } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { usePlatform, useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import type { NotificationsService } from '@/services/notifications-service';
import { RemotePicture } from '@/widgets/remote-picture';

/**
 * In these patterns MM is the month and mm the minutes, so 4 March shows as 04-03 in a row. The
 * sheet adds the year and a twelve-hour time.
 */
export const ROW_DATE = new AppDateFormat('dd-MM');
export const SHEET_DATE = new AppDateFormat('dd-MM-yyyy hh:mm a');

/** What opening an entry leads to, by its route: a page, a web link, or its own detail. */
export type NotificationTarget =
  { kind: 'location'; location: string } | { kind: 'link'; url: string } | { kind: 'detail' };

/**
 * The order matters: an in-app page wins over a web link, and the detail sheet is what remains
 * when both lookups give null. For example, the route "order" with {"orderId":"A17"} becomes the
 * location "/orders/A17", while the route "url" with a "javascript:" address yields no link and
 * ends as detail.
 */
export function notificationTarget(notification: AppNotification): NotificationTarget {
  const params = parseRouteParams(notification.routeParamsJson);
  const location = notificationLocation(notification.routeKey, params);
  if (location !== null) return { kind: 'location', location };
  const url = notificationUrl(notification.routeKey, params);
  if (url !== null) return { kind: 'link', url };
  return { kind: 'detail' };
}

/**
 * Marks an unread entry read and reports whether to go on; a failed mark stops the opening
 * without a message, and the list stays as it was.
 */
export async function markOpened(
  notification: AppNotification,
  service: Pick<NotificationsService, 'markRead'>,
): Promise<boolean> {
  // An entry already read needs no request, so it opens even when the server can't be reached.
  if (notification.isRead) return true;
  try {
    await service.markRead(notification.id);
    return true;
  } catch {
    return false;
  }
}

/** The user's notification inbox, newest first, 25 a page. */
export function NotificationsScreen() {
  const { notificationsService: service } = useServices();
  const platform = usePlatform();
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const back = useBack('/account', 'notifications.back');
  // Only a change of this number matters, not its value. Raising it makes the paged list load
  // again.
  const [reloadKey, setReloadKey] = useState(0);
  const [detail, setDetail] = useState<AppNotification | null>(null);
  // A ref and not state: the change is visible at once, so a second tap that comes before the next
  // render already sees it.
  const opening = useRef(false);

  const fetchPage = useCallback((page: number) => service.list(page), [service]);

  const open = useCallback(
    async (notification: AppNotification) => {
      // One opening at a time: a double tap opens the target once.
      if (opening.current) return;
      // Set before the first await. Any later and a second tap could slip in while the mark
      // request is still running.
      opening.current = true;
      try {
        const wasUnread = !notification.isRead;
        // Returning here still runs the finally block, so after a failed mark the entry can be
        // pressed again.
        if (!(await markOpened(notification, service))) return;
        // Entries that were already read skip the reload, since nothing changed on the server. For
        // the others it starts before the target opens, so the inbox can refresh beneath it.
        if (wasUnread) setReloadKey((key) => key + 1);
        const target = notificationTarget(notification);
        // Push keeps the inbox in the history, so going back from the opened page returns to it.
        if (target.kind === 'location') router.push(target.location as Href);
        else if (target.kind === 'link') void platform.urlLauncher.open(target.url);
        else setDetail(notification);
      } finally {
        // Without this reset on each way out, one failed or finished opening would block the rows
        // until the screen is mounted again.
        opening.current = false;
      }
    },
    [service, platform],
  );

  // The counter rises only after the server has answered with success, so a failure causes no
  // second list request.
  const markAll = useCallback(async () => {
    try {
      await service.markAllRead();
      setReloadKey((key) => key + 1);
    } catch {
      // Silent: the list stays as it was.
    }
  }, [service]);

  const renderRow = useCallback(
    (notification: AppNotification) => (
      <NotificationRow notification={notification} onOpen={(n) => void open(n)} />
    ),
    [open],
  );

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="account.notifications"
    >
      <AppHeader
        title={t.t('account.notifications')}
        back={back}
        trailing={[
          {
            label: t.t('notifications.markAllRead'),
            onPress: () => void markAll(),
            testID: 'notifications.markAll',
          },
        ]}
      />
      <PagedListView
        fetchPage={fetchPage}
        itemBuilder={renderRow}
        keyExtractor={(notification) => notification.id}
        reloadKey={reloadKey}
        padding={0}
        spacing={0}
        emptyIcon={iconRenderer('bell-off-outline')}
        emptyTitle={t.t('notifications.empty')}
        testID="notifications.paged"
      />
      <NotificationSheet notification={detail} onDismiss={() => setDetail(null)} />
    </View>
  );
}

/**
 * The read state shows in three places, all derived from one flag: a bold title, a brand-coloured
 * bell and the dot. An empty body is left out altogether, so it takes up no line.
 */
const NotificationRow = memo(function NotificationRow({
  notification,
  onOpen,
}: {
  notification: AppNotification;
  onOpen: (notification: AppNotification) => void;
}) {
  const { palette } = useTheme<TarvoTheme>();
  const t = useLocalizations();
  const { apiClient } = useServices();
  const unread = !notification.isRead;
  const title = notificationTitle(notification, t.language);
  const body = notificationBody(notification, t.language);
  const date = ROW_DATE.format(notification.createdAt);
  const bellColour = unread ? palette.brand : palette.muted;
  const bell = <Icon name="bell-outline" size={24} color={bellColour} />;
  // Null means there is no picture to show and the row draws the bell. When a picture does have an
  // address, its fallback is a bell in the muted colour, for read and unread entries alike.
  const imageUri = apiClient.assetUrl(notification.imageUrl);

  return (
    <Pressable
      onPress={() => onOpen(notification)}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: palette.border },
        pressed && { backgroundColor: palette.surface },
      ]}
      // Named by its own texts; an unread one also by its dot.
      accessibilityRole="button"
      testID={`notifications.row.${notification.id}`}
    >
      <View style={styles.leading}>
        {imageUri !== null ? (
          <RemotePicture
            uri={imageUri}
            contentFit="cover"
            style={styles.picture}
            fallback={<Icon name="bell-outline" size={24} color={palette.muted} />}
            recyclingKey={notification.id}
          />
        ) : (
          bell
        )}
      </View>
      <View style={styles.texts}>
        <Text size={15} weight={unread ? 'bold' : 'medium'} numberOfLines={2}>
          {title}
        </Text>
        {body !== '' && (
          <Text size={13} tone="muted" numberOfLines={3}>
            {body}
          </Text>
        )}
      </View>
      <View style={styles.trailing}>
        <Text size={12} tone="muted">
          {isolate(date)}
        </Text>
        {unread && (
          <View
            style={[styles.dot, { backgroundColor: palette.brand }]}
            accessibilityRole="image"
            accessibilityLabel={t.t('notifications.unread')}
            testID={`notifications.row.${notification.id}.unread`}
          />
        )}
      </View>
    </Pressable>
  );
});

/** The whole of an entry that leads nowhere else. */
function NotificationSheet({
  notification,
  onDismiss,
}: {
  notification: AppNotification | null;
  onDismiss: () => void;
}) {
  const t = useLocalizations();
  const { apiClient } = useServices();
  // The last entry stays drawn while the sheet slides away.
  const [shown, setShown] = useState<AppNotification | null>(null);
  // Setting state while rendering makes React render again at once with the new entry. The
  // comparison with the stored entry ends this after one extra pass; without it the component
  // would loop.
  if (notification !== null && notification !== shown) setShown(notification);
  // After dismissal the prop is null and the stored entry takes over. Before the first opening
  // both are null, which the code below handles with an empty title and no body.
  const entry = notification ?? shown;
  // Holds the id of the entry whose picture failed, not a plain flag. A failure for one entry
  // therefore doesn't hide the picture of the next one, and nothing has to be reset between
  // openings.
  const [pictureFailed, setPictureFailed] = useState<string | null>(null);
  const imageUri = entry ? apiClient.assetUrl(entry.imageUrl) : null;

  // Visibility follows the prop and the content follows the kept entry, so closing starts at once
  // while the texts stay in place.
  return (
    <SheetScaffold
      visible={notification !== null}
      onDismiss={onDismiss}
      title={entry ? notificationTitle(entry, t.language) : ''}
      testID="notifications.sheet"
      body={
        entry && (
          <View style={styles.sheetBody}>
            {imageUri !== null && pictureFailed !== entry.id && (
              <RemotePicture
                uri={imageUri}
                contentFit="cover"
                style={styles.sheetPicture}
                onError={() => setPictureFailed(entry.id)}
              />
            )}
            <Text size={12} tone="muted">
              {isolate(SHEET_DATE.format(entry.createdAt))}
            </Text>
            {notificationBody(entry, t.language) !== '' && (
              <Text size={15} testID="notifications.sheet.body">
                {notificationBody(entry, t.language)}
              </Text>
            )}
          </View>
        )
      }
      primaryButton={
        <PrimaryButton label={t.t('app.close')} onPress={onDismiss} testID="notifications.close" />
      }
    />
  );
}

/**
 * Bell and picture share the same 44 by 44 box, so titles line up whichever is drawn: 16 of
 * padding, 44 for the box and a gap of 14 put the text 74 from the row's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  leading: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 44, height: 44, borderRadius: 8 },
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  trailing: { alignSelf: 'stretch', alignItems: 'flex-end', gap: 8, paddingTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  sheetBody: { gap: 10 },
  sheetPicture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12 },
});
