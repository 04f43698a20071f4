/*
 * Drives the sign-in screen through its fields and buttons, with a table of canned replies as the
 * server and a faked router. The tests cover both modes: requesting a code, which ends in a
 * router.replace to the code page, and signing in with a password, which changes the session and
 * must not navigate. Refused input is proven by the absence of auth requests, refused replies by
 * the form's error text. The router mocks and the return location are shared by all the tests, so
 * they are cleared before each one.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { returnLocation } from '@/router/return-location';
import {
  heldReply,
  problem,
  renderWithProviders,
  tokensReply,
  type Reply,
  type ReplyHandler,
} from '@/testing/render-with-providers';
import { LoginScreen } from './login-screen';
import { authRequests } from './auth.fixture';

// Jest hoists this call above the imports, so the screen and the test receive the same fake
// router. canGoBack is a mock too, because the guest exit chooses its route by the answer.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => false),
    dismissTo: jest.fn(),
  },
}));

const mockedRouter = jest.mocked(router);

/** Answers the sign-in endpoints from a table; anything else is not found. */
function authServer(replies: Record<string, Reply | (() => Reply | Promise<Reply>)>): ReplyHandler {
  // A function entry is called anew for each request and may return a promise, which lets a test
  // keep a reply open. URLs match exactly, so a query string would miss the table and get the 404.
  return (request) => {
    const reply = replies[request.url];
    if (reply === undefined) return problem(404, 'not_found');
    return typeof reply === 'function' ? reply() : reply;
  };
}

const NO_CONTENT: Reply = { status: 204 };

/**
 * Expects a freshly rendered screen: the switch is a toggle, so pressing it in password mode would
 * go back to code mode and remove the password field. An empty password skips typing and leaves
 * the field untouched.
 */
async function signInWithPassword(phone: string, password: string) {
  const user = userEvent.setup();
  await user.press(screen.getByTestId('login.modeSwitch'));
  await user.type(screen.getByTestId('login.phone'), phone);
  if (password) await user.type(screen.getByTestId('login.password'), password);
  await user.press(screen.getByTestId('login.submit'));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a canGoBack value set with mockReturnValue
  // carries over into later tests. A test that depends on the value has to set it itself.
  jest.clearAllMocks();
  returnLocation.forget();
});

describe('LoginScreen', () => {
  it('opens in code mode: "Send code" and no password field', async () => {
    await renderWithProviders(<LoginScreen />, { locale: 'en' });

    expect(screen.getByTestId('login.submit')).toHaveTextContent('Send code');
    expect(screen.getByTestId('login.modeSwitch')).toHaveTextContent(
      'Sign in with password instead',
    );
    expect(screen.queryByTestId('login.password')).toBeNull();
  });

  describe('the phone rule in code mode', () => {
    // Columns are label, typed text, the phone expected in the request and the page opened next;
    // null means the form refuses the number. Length counts after trimming: '  0944123  ' is 11
    // characters as typed but 7 once trimmed, below the 9 that pass.
    it.each([
      ['8 characters are refused', '09441234', null, null],
      ['9 characters pass', '094412345', '094412345', '/verify-otp?phone=094412345'],
      ['spaces around the number do not count', '  0944123  ', null, null],
      ['the number is sent trimmed', ' 0944123456 ', '0944123456', '/verify-otp?phone=0944123456'],
      [
        'the country code and spaces give the one Syrian number',
        '+963 944 123 456',
        '0944123456',
        '/verify-otp?phone=0944123456',
      ],
      ['an emoji is refused before sending', '0944123456😀', null, null],
      ['300 digits are refused before sending', '9'.repeat(300), null, null],
      // A raw "+" would read back as a space from the query.
      [
        'the number is one query component',
        '+447700900123',
        '+447700900123',
        '/verify-otp?phone=%2B447700900123',
      ],
    ])('%s', async (_label, typed, sentPhone, next) => {
      const { server } = await renderWithProviders(<LoginScreen />, {
        locale: 'en',
        server: authServer({ '/auth/request-otp': NO_CONTENT }),
      });
      const user = userEvent.setup();
      await user.type(screen.getByTestId('login.phone'), typed);
      await user.press(screen.getByTestId('login.submit'));

      if (sentPhone === null) {
        expect(screen.getByTestId('login.phone.error')).toHaveTextContent(
          'Enter a valid Syrian phone',
        );
        // An error text alone would not show that nothing was sent. The helper keeps only URLs
        // under /auth/, so requests made at start-up cannot fail this check.
        expect(authRequests(server)).toEqual([]);
        expect(mockedRouter.replace).not.toHaveBeenCalled();
      } else {
        // The navigation follows the awaited code request, so it may come after the press has
        // resolved.
        await waitFor(() => expect(mockedRouter.replace).toHaveBeenCalledWith(next));
        expect(server.requestsTo('/auth/request-otp').map((r) => r.body)).toEqual([
          { phone: sentPhone },
        ]);
        expect(screen.queryByTestId('login.phone.error')).toBeNull();
      }
    });
  });

  it('shows the rule while typing once a submit was refused, and clears it when the number fits', async () => {
    await renderWithProviders(<LoginScreen />, { locale: 'en' });
    const user = userEvent.setup();
    await user.type(screen.getByTestId('login.phone'), '0944');
    await user.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('login.phone.error')).toBeOnTheScreen();

    // Typing appends to the field's current text: '0944' plus '12345' gives '094412345', 9
    // characters, which passes. The error goes without a second submit because it is worked out
    // from the phone on each render.
    await user.type(screen.getByTestId('login.phone'), '12345');
    expect(screen.queryByTestId('login.phone.error')).toBeNull();
  });

  it("shows the server's Arabic message for a wrong password and sends the password as typed", async () => {
    const { server, composition } = await renderWithProviders(<LoginScreen />, {
      locale: 'ar',
      server: authServer({ '/auth/login': problem(401, 'invalid_credentials') }),
    });
    // The two leading spaces are treated differently: the phone is normalised before sending,
    // while the password keeps its spaces, since they may belong to it.
    await signInWithPassword(' 0944123456', ' secret ');

    expect(await screen.findByTestId('login.error')).toHaveTextContent(
      'رقم الهاتف أو كلمة المرور غير صحيحة.',
    );
    expect(server.requestsTo('/auth/login').map((r) => r.body)).toEqual([
      { phone: '0944123456', password: ' secret ' },
    ]);
    expect(composition.stores.auth.status).toBe('signedOut');
    // The form keeps its contents for a retry.
    expect(screen.getByTestId('login.password')).toHaveDisplayValue(' secret ');
  });

  it('requires a password in password mode and sends nothing without one', async () => {
    const { server } = await renderWithProviders(<LoginScreen />, { locale: 'en' });
    // The phone is valid here, so the empty password is the only thing that can stop the submit.
    await signInWithPassword('0944123456', '');

    expect(screen.getByTestId('login.password.error')).toHaveTextContent('Required');
    expect(authRequests(server)).toEqual([]);
  });

  it('signs the session in with the right password and leaves the navigation to the guard', async () => {
    const { composition } = await renderWithProviders(<LoginScreen />, {
      locale: 'en',
      server: authServer({ '/auth/login': tokensReply() }),
    });
    await signInWithPassword('0944123456', 'tarvo-dev-2468');

    // Waiting for the session first gives the checks below their meaning: before the reply
    // arrives, they would pass even if the screen navigated afterwards.
    await waitFor(() => expect(composition.stores.auth.status).toBe('signedIn'));
    expect(mockedRouter.replace).not.toHaveBeenCalled();
    expect(mockedRouter.push).not.toHaveBeenCalled();
    expect(mockedRouter.back).not.toHaveBeenCalled();
  });

  it('shows the generic text when a sign-in reply has no tokens', async () => {
    const { composition } = await renderWithProviders(<LoginScreen />, {
      locale: 'en',
      server: authServer({ '/auth/login': { status: 200, body: { role: 'Customer' } } }),
    });
    await signInWithPassword('0944123456', 'secret');

    expect(await screen.findByTestId('login.error')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    expect(composition.stores.auth.status).toBe('signedOut');
  });

  it('keeps the typed texts across mode switches', async () => {
    await renderWithProviders(<LoginScreen />, { locale: 'en' });
    const user = userEvent.setup();
    await user.type(screen.getByTestId('login.phone'), '0944123456');
    await user.press(screen.getByTestId('login.modeSwitch'));
    await user.type(screen.getByTestId('login.password'), 'pw');
    expect(screen.getByTestId('login.submit')).toHaveTextContent('Sign in');

    // Code mode unmounts the password field, but its text is state of the screen, so 'pw' is back
    // when the field is mounted again.
    await user.press(screen.getByTestId('login.modeSwitch'));
    expect(screen.queryByTestId('login.password')).toBeNull();
    expect(screen.getByTestId('login.phone')).toHaveDisplayValue('0944123456');

    await user.press(screen.getByTestId('login.modeSwitch'));
    expect(screen.getByTestId('login.password')).toHaveDisplayValue('pw');
  });

  it('disables the actions while the code is requested and shows a refusal afterwards', async () => {
    // The request stays unanswered until held.send, which gives the test a stable moment to look
    // at the busy form. With an immediate reply that state could be over before the assertions
    // run.
    const held = heldReply();
    await renderWithProviders(<LoginScreen />, {
      locale: 'en',
      server: authServer({ '/auth/request-otp': () => held.reply }),
    });
    const user = userEvent.setup();
    await user.type(screen.getByTestId('login.phone'), '0944123456');
    await user.press(screen.getByTestId('login.submit'));

    expect(screen.getByTestId('login.submit.busy')).toBeOnTheScreen();
    for (const id of ['login.submit', 'login.modeSwitch', 'login.register', 'login.guest']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }

    held.send(problem(429, 'otp_cooldown'));
    expect(await screen.findByTestId('login.error')).toHaveTextContent(
      'A code was just sent — wait a minute before requesting another.',
    );
    // A failed request must end the busy state, or the user could not try again. The label shows
    // that the form is still in code mode.
    expect(screen.getByTestId('login.submit')).toBeEnabled();
    expect(screen.getByTestId('login.submit')).toHaveTextContent('Send code');
    expect(mockedRouter.replace).not.toHaveBeenCalled();
  });

  describe('the guest exit', () => {
    // Both controls run the same handler, so the two rows also cover its two branches: going back
    // when a page lies below, and replacing with '/home' when none does.
    it.each([
      ['the guest link pops to the page below', 'login.guest', true],
      ['the close button goes home when nothing is below', 'login.close', false],
    ])('%s, forgetting where the guard was taking them', async (_label, testID, below) => {
      mockedRouter.canGoBack.mockReturnValue(below);
      // A location is stored first, so the null expected later can only come from the press.
      returnLocation.value = '/orders';
      await renderWithProviders(<LoginScreen />, { locale: 'en' });

      await userEvent.setup().press(screen.getByTestId(testID));

      expect(returnLocation.value).toBeNull();
      if (below) {
        expect(mockedRouter.back).toHaveBeenCalledTimes(1);
        expect(mockedRouter.replace).not.toHaveBeenCalled();
      } else {
        expect(mockedRouter.replace).toHaveBeenCalledWith('/home');
        expect(mockedRouter.back).not.toHaveBeenCalled();
      }
    });
  });
});
