/*
 * Holds the app behind the answer of one status check and shows a blank page, a maintenance page
 * or an update page in its place. The answer is kept in state, and the verdict is worked out from
 * it and the build number on every render. The children stay mounted inside Covered whatever the
 * verdict is. The update page tries to open the store link and falls back to copying it.
 */
import { maintenanceMessage } from '@tarvo/shared/models/app-status';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { brandColors, statusColors } from '@tarvo/shared/theme/palette';
import { Icon, iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionButton } from '@tarvo/shared/widgets/action-button';
import { useTheme } from 'react-native-paper';
import { useAppStatus, usePlatform } from '@/app/app-context';
import { appStatusVerdict, type AppStatus } from '@/services/app-status-check';
import { Covered } from './covered';

/**
 * The outer start gate: until the start's status check has answered, a plain page; then the
 * maintenance page, the forced-update page, or the app. The check never runs again in this run.
 */
export function AppOpsGate({ children }: { children: ReactNode }) {
  const { appStatus, buildNumber } = useAppStatus();
  const language = useLocalizations().language;
  // Reads an answer that is already there, so a mount after the check has finished shows its
  // verdict on the first render, and the effect below returns at once.
  const [status, setStatus] = useState<AppStatus | null>(() => appStatus.arrived);
  useEffect(() => {
    if (status !== null) return;
    // The flag belongs to this one run of the effect. Its cleanup clears it, so an answer that
    // comes after unmounting, or after `appStatus` was swapped, is dropped.
    let shown = true;
    void appStatus.start().then((arrived) => {
      if (shown) setStatus(arrived);
    });
    return () => {
      shown = false;
    };
  }, [appStatus, status]);

  // The null case is settled here, so `appStatusVerdict` is only called with a real answer. Every
  // verdict but 'open' hides the children, so a new verdict needs a page of its own below or the
  // screen stays empty.
  const verdict = status === null ? 'checking' : appStatusVerdict(status, buildNumber);
  return (
    <View style={styles.fill}>
      <Covered covered={verdict !== 'open'} hidden={verdict !== 'open'}>
        {children}
      </Covered>
      {verdict === 'checking' && <PlainPage />}
      {verdict === 'maintenance' && status?.maintenance && (
        <MaintenancePage message={maintenanceMessage(status.maintenance, language)} />
      )}
      {verdict === 'update' && status?.version && <UpdatePage storeUrl={status.version.storeUrl} />}
    </View>
  );
}

function PlainPage() {
  const { palette } = useTheme<TarvoTheme>();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="gate.checking" />
  );
}

function MaintenancePage({ message }: { message: string | null }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  return (
    <View
      style={[styles.page, styles.centre, { backgroundColor: palette.background }]}
      testID="gate.maintenance"
    >
      <Icon name="tools" size={72} color={statusColors.waiting} />
      <Text size={22} weight="bold" accessibilityRole="header" style={styles.title}>
        {t.t('gate.maintenance.title')}
      </Text>
      {/* Only a missing note falls back to ours; an empty one stays empty. */}
      <Text size={16} tone="muted" style={styles.body} testID="gate.maintenance.message">
        {message ?? t.t('gate.maintenance.body')}
      </Text>
    </View>
  );
}

function UpdatePage({ storeUrl }: { storeUrl: string }) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const platform = usePlatform();
  const snack = useSnack();
  const filled = theme.components.button.filled;

  // Only an `open` that resolves to true ends early. A link the device cannot open, an `open` that
  // answers false and one that throws all end in the copied link.
  const openStore = async () => {
    if (await canOpen(storeUrl, platform.urlLauncher)) {
      try {
        if (await platform.urlLauncher.open(storeUrl)) return;
      } catch {
        // Falls through to copying the link.
      }
    }
    // Awaited before the snack, so the user is told of the copy only once it has been made.
    await platform.clipboard.setText(storeUrl);
    snack.show(t.t('gate.update.copied'));
  };

  return (
    <View
      style={[styles.page, styles.centre, { backgroundColor: palette.background }]}
      testID="gate.update"
    >
      <Icon name="update" size={72} color={brandColors.green} />
      <Text size={22} weight="bold" accessibilityRole="header" style={styles.title}>
        {t.t('gate.update.title')}
      </Text>
      <Text size={16} tone="muted" style={styles.body}>
        {t.t('gate.update.body')}
      </Text>
      <ActionButton
        mode="contained"
        icon={iconRenderer('open-in-new')}
        onPress={() => void openStore()}
        buttonColor={filled.buttonColor}
        textColor={filled.textColor}
        style={[filled.style, styles.action]}
        contentStyle={filled.contentStyle}
        labelStyle={filled.labelStyle}
        testID="gate.update.open"
      >
        {t.t('gate.update.action')}
      </ActionButton>
      <Text size={12} tone="muted" selectable style={styles.link} testID="gate.update.url">
        {storeUrl}
      </Text>
    </View>
  );
}

/** Whether the link reads as a URI with a scheme and the device has something that opens it. */
async function canOpen(
  url: string,
  launcher: { canOpen(url: string): Promise<boolean> },
): Promise<boolean> {
  // A letter, then letters, digits, "+", "." or "-", a colon, and at least one more character with
  // no whitespace up to the end. "store:app" passes; "store:", "1store:app" and "my store:app" do
  // not, nor does an empty link.
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:\S+$/.test(url)) return false;
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by the catch
    // below.
    return await launcher.canOpen(url);
  } catch {
    return false;
  }
}

/**
 * `page` is laid absolutely over the whole gate, so a gate page takes its place without pushing
 * against the hidden app.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { marginTop: 20, textAlign: 'center' },
  body: { marginTop: 8, textAlign: 'center' },
  action: { marginTop: 24, alignSelf: 'stretch' },
  link: { marginTop: 12, textAlign: 'center' },
});
