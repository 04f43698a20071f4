/*
 * Renders the code-entry screen against a fake server and checks what it shows, what it sends and
 * how the digit filter behind its field behaves. Navigation goes to a mocked router, so it is seen
 * as recorded calls. The verify cases build a server with otpServer, type through enterCode, then
 * read the error text, the request bodies or the auth store. The resend cases run on fake timers,
 * because the button stays disabled until the clock has moved on by RESEND_WAIT_MS.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import {
  heldReply,
  problem,
  renderWithProviders,
  tokensReply,
  type Reply,
  type ReplyHandler,
} from '@/testing/render-with-providers';
import { OtpScreen, RESEND_WAIT_MS } from './otp-screen';
import { codeDigits } from './sign-in-rules';
import { authRequests } from './auth.fixture';

// Jest lifts this call above the imports, so the screen and this test share the same mocked router
// object.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => false),
    dismissTo: jest.fn(),
  },
}));

/**
 * The same object as `router`, typed as a mock so that the tests can assert on its calls.
 */
const mockedRouter = jest.mocked(router);
const PHONE = '0944123456';

/**
 * A route whose reply was not given answers 404, just like an unknown URL. `verify` is one fixed
 * reply, while `request` is a function, so a test can return a promise and keep the request open.
 */
function otpServer(replies: {
  verify?: Reply;
  request?: () => Reply | Promise<Reply>;
}): ReplyHandler {
  return (request) => {
    if (request.url === '/auth/verify-otp' && replies.verify) return replies.verify;
    if (request.url === '/auth/request-otp' && replies.request) return replies.request();
    return problem(404, 'not_found');
  };
}

/**
 * The field is controlled, so what reaches the server is the text codeDigits kept, not necessarily
 * `code` as it was passed in.
 */
async function enterCode(code: string) {
  const user = userEvent.setup();
  await user.type(screen.getByTestId('otp.code'), code);
  await user.press(screen.getByTestId('otp.verify'));
}

// Clears the recorded calls but keeps the implementations, so canGoBack still returns false.
// Without it, a navigation in one test would count against the `not.toHaveBeenCalled` checks of a
// later one.
beforeEach(() => jest.clearAllMocks());

describe('codeDigits', () => {
  // Indic digits have to be converted before everything outside 0-9 is dropped, or they would be
  // dropped too. The cut to six comes last: the pasted message first shrinks to "2468105", and the
  // slice then leaves "246810".
  it.each([
    ['digits stay', '1234', '1234'],
    ['letters, signs and spaces go', ' 12-a3 4', '1234'],
    ['Arabic-Indic digits become 0-9', '٠١٢٣٤٥', '012345'],
    ['Persian digits become 0-9', '۶۷۸۹', '6789'],
    ['a pasted message keeps its first six digits', 'Your code: 246810. Valid 5 min', '246810'],
  ])('%s', (_label, typed, kept) => expect(codeDigits(typed)).toBe(kept));
});

describe('OtpScreen', () => {
  it.each([
    // The number is one isolated run, so "+963…" keeps its sign in an Arabic sentence.
    ['names the number the code went to', PHONE, `We sent a 6-digit code to \u2068${PHONE}\u2069.`],
    ['shows an empty number when the link had none', '', 'We sent a 6-digit code to .'],
  ])('%s', async (_label, phone, sub) => {
    // With a phone, the expected sentence wraps it in the isolate marks U+2068 and U+2069. With an
    // empty phone, it holds neither number nor marks.
    await renderWithProviders(<OtpScreen phone={phone} />, { locale: 'en' });
    expect(screen.getByTestId('otp.sub')).toHaveTextContent(sub);
  });

  it('keeps only digits in the field', async () => {
    await renderWithProviders(<OtpScreen phone={PHONE} />, { locale: 'en' });
    await userEvent.setup().type(screen.getByTestId('otp.code'), 'a1b2-3');
    expect(screen.getByTestId('otp.code')).toHaveDisplayValue('123');
  });

  // The screen refuses a trimmed code of three characters or fewer, so rows one and two sit on
  // either side of that limit. A null body means that no request is expected. The last row pins
  // that an empty phone does not stop the sending.
  it.each([
    ['3 digits are not sent', PHONE, '123', null],
    ['4 digits are sent with the phone', PHONE, '1234', { phone: PHONE, code: '1234' }],
    [
      'without a number the code goes with an empty phone',
      '',
      '123456',
      { phone: '', code: '123456' },
    ],
  ])('%s', async (_label, phone, code, body) => {
    // The server refuses every code, which gives the sent cases a visible message to wait for
    // before the request body is read.
    const { server } = await renderWithProviders(<OtpScreen phone={phone} />, {
      locale: 'en',
      server: otpServer({ verify: problem(400, 'otp_invalid') }),
    });
    await enterCode(code);

    // A code that is too short is refused inside verify() before anything is submitted, so the
    // error can be read without waiting for a reply.
    if (body === null) {
      expect(screen.getByTestId('otp.error')).toHaveTextContent('Required');
      expect(authRequests(server)).toEqual([]);
    } else {
      await screen.findByText('Incorrect verification code.');
      expect(server.requestsTo('/auth/verify-otp').map((r) => r.body)).toEqual([body]);
    }
  });

  it('signs the session in with the right code and leaves the navigation to the guard', async () => {
    const { composition } = await renderWithProviders(<OtpScreen phone={PHONE} />, {
      locale: 'en',
      server: otpServer({ verify: tokensReply() }),
    });
    await enterCode('246810');

    // The screen shows nothing of its own on success, so the auth store is the place to see it.
    // Waiting here also gives the checks below their meaning: before the reply arrives they would
    // pass whatever the screen did.
    await waitFor(() => expect(composition.stores.auth.status).toBe('signedIn'));
    expect(screen.queryByTestId('otp.error')).toBeNull();
    expect(mockedRouter.replace).not.toHaveBeenCalled();
    expect(mockedRouter.dismissTo).not.toHaveBeenCalled();
  });

  it("shows a refused code's message in Arabic", async () => {
    await renderWithProviders(<OtpScreen phone={PHONE} />, {
      locale: 'ar',
      server: otpServer({ verify: problem(400, 'otp_expired') }),
    });
    // The code is well formed, so it passes the screen's own length check and the refusal comes
    // from the server.
    await enterCode('246810');

    expect(await screen.findByTestId('otp.error')).toHaveTextContent(
      'انتهت صلاحية الرمز. اطلب رمزاً جديداً.',
    );
  });

  describe('resend', () => {
    // The fake clock must be in place before the render: the screen takes its deadline from
    // Date.now() and starts its interval then, and both have to run on the clock that the tests
    // move.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Moving the clock by the whole wait brings the seconds left to 0, which enables Resend and
    // stops the interval. The act wrapper lets the redraws happen.
    const waitOut = () => act(() => jest.advanceTimersByTime(RESEND_WAIT_MS));

    // Used to break: an early tap asked the server and got "wait a minute" back.
    it('counts the waiting period down instead of asking early, and again after a new code', async () => {
      const { server } = await renderWithProviders(<OtpScreen phone={PHONE} />, {
        locale: 'en',
        server: otpServer({ request: () => ({ status: 204 }) }),
      });
      const resend = screen.getByTestId('otp.resend');
      expect(resend).toBeDisabled();
      expect(resend).toHaveTextContent('Resend code in 60 s');
      // The label is worked out again from the clock at each tick: 60 s minus 15 s leaves 45.
      act(() => jest.advanceTimersByTime(15_000));
      expect(resend).toHaveTextContent('Resend code in 45 s');
      expect(server.requestsTo('/auth/request-otp')).toHaveLength(0);

      // Together with the 15 s above this makes exactly 60 000 ms, so the count is 0 and the label
      // drops its number.
      act(() => jest.advanceTimersByTime(45_000));
      expect(resend).toBeEnabled();
      expect(resend).toHaveTextContent('Resend code');
      // userEvent waits on timers between its steps, so it is given the function that moves the
      // fake clock.
      await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(resend);
      expect(await screen.findByTestId('snack')).toHaveTextContent('Code re-sent');
      expect(server.requestsTo('/auth/request-otp')).toHaveLength(1);
      await waitFor(() => expect(screen.getByTestId('otp.resend')).toBeDisabled());
      // Pressing and polling can move the fake clock too, so part of the new wait's first second
      // may already be gone.
      expect(screen.getByTestId('otp.resend')).toHaveTextContent(/Resend code in (59|60) s/);
    });

    it.each([
      ['a new code is confirmed', { status: 204 } as Reply, 'Code re-sent'],
      [
        "the server's waiting period is its own message",
        problem(429, 'otp_cooldown'),
        'A code was just sent — wait a minute before requesting another.',
      ],
      [
        'a lost connection is said as such',
        'network-error' as const,
        "Can't connect. Check your internet connection.",
      ],
    ])('%s as a snack message', async (_label, reply, snack) => {
      // The reply is held back so that the screen can be examined in the middle of the request.
      // Answering at once would end the busy state before the loop below could see it.
      const held = heldReply();
      const { server } = await renderWithProviders(<OtpScreen phone={PHONE} />, {
        locale: 'en',
        server: otpServer({ request: () => held.reply }),
      });
      waitOut();
      await userEvent
        .setup({ advanceTimers: jest.advanceTimersByTime })
        .press(screen.getByTestId('otp.resend'));

      // Verify and resend are both held while the request runs.
      for (const id of ['otp.verify', 'otp.resend', 'otp.cancel']) {
        // The countdown is already over, so Resend is disabled here by the running request alone.
        // Cancel is held as well.
        expect(screen.getByTestId(id)).toBeDisabled();
      }
      held.send(reply);

      expect(await screen.findByTestId('snack')).toHaveTextContent(snack);
      // A refused resend leaves the button free; a sent one starts the next wait.
      if (snack === 'Code re-sent') expect(screen.getByTestId('otp.resend')).toBeDisabled();
      else expect(screen.getByTestId('otp.resend')).toBeEnabled();
      // A failed resend is reported through the snack; the error under the field belongs to
      // verifying.
      expect(screen.queryByTestId('otp.error')).toBeNull();
      expect(server.requestsTo('/auth/request-otp').map((r) => r.body)).toEqual([{ phone: PHONE }]);
    });
  });
});
