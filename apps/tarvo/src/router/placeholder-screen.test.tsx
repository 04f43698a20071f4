/*
 * Renders the placeholder page with the router mocked, then checks which navigation its back
 * button causes. canGoBack decides between going back and replacing with '/home', and a tab root
 * must render the header with no button at all.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderWithProviders } from '@/testing/render-with-providers';
import { PlaceholderScreen } from './placeholder-screen';

// The factory swaps in bare functions, so a press is recorded instead of navigating and no
// navigation tree is needed.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const mockedRouter = jest.mocked(router);

// Clears recorded calls but not return values, so a case that depends on canGoBack has to set it
// itself.
beforeEach(() => jest.clearAllMocks());

// Pages outside the shell used to show their title alone, with no way back but the system's.
it.each([
  ['a page below goes back to it', true, 'back'],
  ['a page opened by a link goes home', false, 'replace'],
] as const)('%s', async (_label, canGoBack, verb) => {
  mockedRouter.canGoBack.mockReturnValue(canGoBack);
  await renderWithProviders(<PlaceholderScreen titleKey="loyalty.title" testID="loyalty.home" />, {
    locale: 'en',
  });
  const back = screen.getByTestId('loyalty.home.back');
  expect(back).toHaveAccessibleName('Back');
  await userEvent.press(back);
  if (verb === 'back') expect(mockedRouter.back).toHaveBeenCalledTimes(1);
  else expect(mockedRouter.replace).toHaveBeenCalledWith('/home');
});

it("has no back button on a tab's own page", async () => {
  await renderWithProviders(
    <PlaceholderScreen titleKey="orders.title" testID="orders.list" tabRoot />,
    { locale: 'en' },
  );
  expect(screen.getByRole('header')).toBeOnTheScreen();
  expect(screen.queryByTestId('orders.list.back')).toBeNull();
});
