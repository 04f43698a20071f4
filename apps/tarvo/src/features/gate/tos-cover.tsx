/*
 * Shows the pages a user still has to accept on a card over the app, lets them be read in place,
 * and posts the acceptances one after another. The card's rows and the links inside a preview push
 * page keys onto one stack, and closing takes the top one off. Accepting walks the list with a
 * stored action for each page and version, and the parent hears of it only after the last page
 * went through. A failure shows a message and leaves the card up for another try.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import type { PendingAcceptance } from '@tarvo/shared/models/content';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useShown } from '@tarvo/shared/util/use-shown';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useServices } from '@/app/app-context';
import { PageBody } from '@/features/pages/page-body';

export interface TosCoverProps {
  pending: readonly PendingAcceptance[];
  /** Every page of this list was accepted. */
  onAccepted: (accepted: readonly PendingAcceptance[]) => void;
}

/**
 * The veil over the app, the card with the pages to accept, and the previews of those pages
 * opened from it, each above the one it was opened from.
 */
export function TosCover({ pending, onAccepted }: TosCoverProps) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const insets = useSafeAreaInsets();
  const service = useServices().staticPagesService;
  const snack = useSnack();
  const shown = useShown();
  // A stack with the newest preview last. The same key may occur twice, as in terms, privacy,
  // terms, which is why the rendered keys and test ids include the index.
  const [previews, setPreviews] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  // One key per page and version, kept across a failed try, so a lost reply is not counted twice.
  const actions = useRef(new Map<string, IdempotentAction>());

  // Updating from the previous stack keeps this callback stable with no dependencies, and two
  // quick calls both count.
  const openPreview = useCallback((key: string) => setPreviews((open) => [...open, key]), []);
  // On an empty stack the slice is empty again, so one close too many does no harm.
  const closePreview = useCallback(() => setPreviews((open) => open.slice(0, -1)), []);

  useEffect(() => {
    // The browser's own back belongs to the route stack; phones close the top preview.
    if (previews.length === 0 || Platform.OS === 'web') return;
    // Registered only while a preview is open; with the card alone, the back button is left to the
    // other handlers.
    const handler = BackHandler.addEventListener('hardwareBackPress', () => {
      closePreview();
      // True marks the press as handled, so it closes one preview and goes no further.
      return true;
    });
    return () => handler.remove();
  }, [previews.length, closePreview]);

  const acceptAll = async () => {
    setBusy(true);
    try {
      // In list order, each after the one before; the first failure stops the rest.
      for (const page of pending) {
        // For example "terms:3". A later version of the same page gets another id and with it a
        // fresh action.
        const id = `${page.pageKey}:${page.version}`;
        let action = actions.current.get(id);
        if (!action) {
          action = new IdempotentAction();
          actions.current.set(id, action);
        }
        // If this throws, `done()` is skipped and the action stays open, so the next try sends the
        // same key. With terms accepted and privacy refused, the next press starts again at terms,
        // under a new key, and repeats privacy under its old one.
        await service.accept(page, action.keyFor(id));
        action.done();
      }
      // Hands back the very array it was given. TosGate empties its list only if that same array
      // is still the one showing, so a copy would leave the card up, while a newer list is kept.
      if (shown.current) onAccepted(pending);
    } catch (error) {
      // The card can be removed while a request is running, for instance on sign-out; its late
      // failure then shows nothing.
      if (shown.current) {
        snack.show(error instanceof ApiException ? error.message : t.t('app.error.generic'));
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="tos">
      {/* Takes every touch meant for the app below. */}
      <View style={[StyleSheet.absoluteFill, styles.veil]} testID="tos.veil" />
      <View
        accessibilityViewIsModal
        accessibilityRole="none"
        style={[styles.card, { backgroundColor: palette.surface, bottom: 16 + insets.bottom }]}
        testID="tos.card"
      >
        <Text size={18} weight="bold" accessibilityRole="header">
          {t.t('tos.acceptTitle')}
        </Text>
        <Text tone="muted" style={styles.body}>
          {t.t('tos.acceptBody')}
        </Text>
        {pending.map((page, index) => {
          // Matching the prefix takes in regional tags such as "ar-EG" as well as plain "ar".
          const title = t.language.startsWith('ar') ? page.titleAr : page.titleEn;
          return (
            <View
              key={`${page.pageKey}-${index}`}
              style={styles.row}
              testID={`tos.page.${page.pageKey}`}
            >
              <Text size={15} weight="medium" style={styles.rowTitle}>
                {title}
              </Text>
              <TextButton
                label={t.t('tos.read')}
                onPress={() => openPreview(page.pageKey)}
                testID={`tos.read.${page.pageKey}`}
              />
            </View>
          );
        })}
        <PrimaryButton
          label={t.t('tos.acceptAll')}
          onPress={() => void acceptAll()}
          busy={busy}
          style={styles.accept}
          testID="tos.accept"
        />
      </View>
      {previews.map((key, index) => (
        <PagePreview
          key={`${key}-${index}`}
          pageKey={key}
          onClose={closePreview}
          onOpenPage={openPreview}
          testID={`tos.preview.${index}`}
        />
      ))}
    </View>
  );
}

interface PagePreviewProps {
  pageKey: string;
  onClose: () => void;
  onOpenPage: (key: string) => void;
  testID: string;
}

/** A page read from the card: above the app, the veil and the card; it opens no route. */
function PagePreview({ pageKey, onClose, onOpenPage, testID }: PagePreviewProps) {
  const service = useServices().staticPagesService;
  const { palette } = useTheme<TarvoTheme>();
  // The stack's React key contains the page key, so a mounted preview never has its `pageKey`
  // changed; another page means another PagePreview with its own call.
  const page = usePendingCall(() => service.get(pageKey));
  return (
    <View
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]}
      testID={testID}
    >
      <AppHeader back={{ onPress: onClose, testID: `${testID}.back` }} />
      <AsyncValueWidget
        pending={page.pending}
        builder={(value) => (
          <PageBody
            page={value}
            showUpdated={false}
            onOpenPage={onOpenPage}
            testID={`${testID}.body`}
          />
        )}
      />
    </View>
  );
}

/**
 * The card has no `top`: it hangs from the `bottom` given inline and grows upwards with its rows.
 * A bottom inset of 34 puts it at 16 + 34 = 50.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: {
    position: 'absolute',
    start: 16,
    end: 16,
    borderRadius: 14,
    padding: 20,
  },
  body: { marginTop: 6, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowTitle: { flex: 1 },
  accept: { marginTop: 12 },
});
