/*
 * Fills in the registration form as a user would and checks three outcomes: refused on the client,
 * accepted by the fake server, or refused by it. fillAndSubmit types and submits, `registers`
 * decides the server's answer, and the results are read from the field errors, the request bodies
 * and the mocked router.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { problem, renderWithProviders, type ReplyHandler } from '@/testing/render-with-providers';
import { RegisterScreen } from './register-screen';
import { authRequests } from './auth.fixture';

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

/**
 * With a code the answer is a problem reply; without one it is the bare status, so registers(204)
 * is the success case. Other URLs get a 404.
 */
const registers =
  (status: number, code?: string): ReplyHandler =>
  (request) => {
    if (request.url !== '/auth/register') return problem(404, 'not_found');
    return code ? problem(status, code) : { status };
  };

/**
 * The keys double as the last part of the fields' test IDs, so renaming one here means renaming it
 * on the screen too.
 */
interface Form {
  firstName?: string;
  lastName?: string;
  phone?: string;
}

async function fillAndSubmit(form: Form) {
  const user = userEvent.setup();
  for (const [field, text] of Object.entries(form)) {
    // An absent or empty text leaves its field untouched. Texts of spaces are still typed, which
    // the "spaces only" case relies on.
    if (text) await user.type(screen.getByTestId(`register.${field}`), text);
  }
  await user.press(screen.getByTestId('register.submit'));
}

beforeEach(() => jest.clearAllMocks());

describe('RegisterScreen', () => {
  describe('required fields', () => {
    // The last column lists the fields that must show an error. "09441234" has 8 characters and
    // the rule asks for more than 8, so it falls just short.
    it.each([
      ['an empty form', {}, ['firstName', 'lastName', 'phone']],
      [
        'names of spaces only',
        { firstName: '   ', lastName: ' ', phone: '0944123456' },
        ['firstName', 'lastName'],
      ],
      ['a short phone', { firstName: 'Samer', lastName: 'Halabi', phone: '09441234' }, ['phone']],
    ])('%s is refused without a request', async (_label, form: Form, invalid) => {
      const { server } = await renderWithProviders(<RegisterScreen />, {
        locale: 'en',
        server: registers(204),
      });
      await fillAndSubmit(form);

      const expected = {
        firstName: 'Required',
        lastName: 'Required',
        phone: 'Enter a valid Syrian phone',
      };
      // All three fields are checked each time, so an error on a correctly filled field fails the
      // test as well.
      for (const [field, message] of Object.entries(expected)) {
        const error = screen.queryByTestId(`register.${field}.error`);
        if (invalid.includes(field)) expect(error).toHaveTextContent(message);
        else expect(error).toBeNull();
      }
      expect(authRequests(server)).toEqual([]);
    });
  });

  it('sends the trimmed name and phone, then asks for the code sent to that phone', async () => {
    const { server } = await renderWithProviders(<RegisterScreen />, {
      locale: 'en',
      server: registers(204),
    });
    // The phone loses its spaces and dashes to become "+963944123456", and the country code then
    // turns into a 0: "0944123456". The request and the link must both carry that form.
    await fillAndSubmit({ firstName: ' Samer ', lastName: ' Halabi', phone: '+963 944-123-456 ' });

    // The screen navigates after the registration has been answered, so the request is already
    // recorded once this passes.
    await waitFor(() =>
      expect(mockedRouter.replace).toHaveBeenCalledWith('/verify-otp?phone=0944123456'),
    );
    expect(server.requestsTo('/auth/register').map((r) => r.body)).toEqual([
      { firstName: 'Samer', lastName: 'Halabi', phone: '0944123456' },
    ]);
  });

  it("shows the server's refusal under the form and keeps the typed texts", async () => {
    await renderWithProviders(<RegisterScreen />, {
      locale: 'ar',
      server: registers(409, 'phone_in_use'),
    });
    await fillAndSubmit({ firstName: 'سامر', lastName: 'الحلبي', phone: '0944123456' });

    expect(await screen.findByTestId('register.error')).toHaveTextContent(
      'يوجد حساب بهذا الرقم بالفعل. سجّل الدخول بدلاً من ذلك.',
    );
    // A refusal must not cost the user the typed texts, and the button has to work again for
    // another try.
    expect(screen.getByTestId('register.firstName')).toHaveDisplayValue('سامر');
    expect(screen.getByTestId('register.phone')).toHaveDisplayValue('0944123456');
    expect(screen.getByTestId('register.submit')).toBeEnabled();
    expect(mockedRouter.replace).not.toHaveBeenCalled();
  });
});
