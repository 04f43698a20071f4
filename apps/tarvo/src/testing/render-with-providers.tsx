import {
  silentActivityTracker,
  type ActivityTracker,
} from '@tarvo/shared/analytics/activity-tracker';
import { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import type { AppLocale } from '@tarvo/shared/i18n/locale-store';
import { memoryPlatform, type MemoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { FakeServer, type FakeReply, type SeenRequest } from '@tarvo/shared/testing/fake-server';
import { AppTheme } from '@tarvo/shared/theme/app-theme';
import { LocalizationsProvider } from '@tarvo/shared/widgets/localizations';
import { SnackProvider } from '@tarvo/shared/widgets/snack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppProviders } from '@/app/app-context';
import { startApp } from '@/app/start-app';
import { registerAllTexts } from './all-texts';

export type Reply = FakeReply | 'network-error';
export type ReplyHandler = (request: SeenRequest) => Reply | Promise<Reply>;

export interface RenderOptions {
  /** Answers every request; by default each one fails with a 404. */
  server?: ReplyHandler;
  /** "ar" by default, as on a first start. */
  locale?: AppLocale;
  dark?: boolean;
  /** The device, for a test that starts with something stored on it. */
  platform?: MemoryPlatform;
  /** Whether the start-up treats home as the first page (and asks for its data early). */
  opensAtHome?: boolean;
  /** The usage statistics of the run, for a test of what a screen reports; none by default. */
  activityTracker?: ActivityTracker;
  /** Whether the device has a push token; none by default, so no registration joins the requests. */
  push?: boolean;
}

const notFound: ReplyHandler = () => ({ status: 404, body: { title: 'not_found' } });

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Anything that reaches for the platform's fetch in a test file using this helper fails at once:
// the composition's requests go to the test's fake server, and no request can leave the machine.
globalThis.fetch = () =>
  Promise.reject(new TypeError('no network under test: use the fake server'));

/**
 * Renders a screen inside the app's real providers: theme, texts, snack host and the composition
 * of the real start-up over an in-memory device and a fake server. Resolves once the stores are
 * restored; the session starts signed out unless the device says otherwise.
 */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  await registerAllTexts();
  const server = new FakeServer(options.server ?? notFound);
  const platform: MemoryPlatform = options.platform ?? memoryPlatform();
  const locale = options.locale ?? 'ar';
  platform.preferences.values.set('tarvo.locale', locale);
  if (options.push !== true) platform.pushMessaging.token = null;
  const composition = await startApp({
    platform,
    baseUrl: 'https://shop.example/api/v1',
    buildNumber: 34,
    opensAtHome: options.opensAtHome ?? false,
    activityTracker: options.activityTracker ?? silentActivityTracker,
    transport: server.transport,
  });

  const result = render(
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <PaperProvider theme={options.dark ? AppTheme.dark() : AppTheme.light()}>
        <LocalizationsProvider value={AppLocalizations.forLocale(locale)}>
          <AppProviders composition={composition}>
            <SnackProvider>{ui}</SnackProvider>
          </AppProviders>
        </LocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...result, composition, server, platform };
}

/** A reply the test sends when it chooses, to hold a request in flight. */
export function heldReply(): { reply: Promise<Reply>; send: (reply: Reply) => void } {
  let send: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => {
    send = resolve;
  });
  return { reply, send };
}

/** A problem reply as the backend writes it: the machine code in "type" and "title". */
export function problem(status: number, code: string): FakeReply {
  return { status, body: { type: code, title: code, detail: `${code} (test)` } };
}

/** A sign-in reply with the token fields the session needs. */
export function tokensReply(role = 'Customer'): FakeReply {
  return {
    status: 200,
    body: {
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      expiresInSeconds: 900,
      role,
      userId: 'u-1',
    },
  };
}
