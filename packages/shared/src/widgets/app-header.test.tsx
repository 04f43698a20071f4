/*
 * Renders the header in both languages and checks what a user meets: the back button's name, its
 * arrow's direction, and trailing actions drawn as icons or as text. Presses go through user
 * events, so each handler is shown to be wired to its own button.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { AppHeader } from './app-header';
import { MIRROR } from './icon';
import { renderWithProviders } from './widgets.fixture';

/** The transform of the back arrow's path: the drawn arrow points left unless it is mirrored. */
function backArrowTransform(): unknown {
  const button = screen.getByTestId('page.back');
  // The arrow's path is found by its props, as a node carrying both an outline (`d`) and a fill.
  const path = button.findAll(
    (node) => node.props.d !== undefined && node.props.fill !== undefined,
  );
  return path[0]?.props.transform;
}

// The header asks for the same "arrow-left" icon in both languages, so only the transform tells
// the directions apart.
it.each([
  ['English points back to the left', 'en' as const, 'Back', undefined],
  ['Arabic points back to the right', 'ar' as const, 'رجوع', MIRROR],
])('%s', async (_label, language, name, transform) => {
  const onBack = jest.fn();
  renderWithProviders(
    <AppHeader title="Page" back={{ onPress: onBack, testID: 'page.back' }} />,
    language,
  );
  // The test passes no label; the name comes from the header's own translated text.
  expect(screen.getByTestId('page.back')).toHaveAccessibleName(name);
  expect(backArrowTransform()).toBe(transform);
  await userEvent.press(screen.getByTestId('page.back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('draws trailing actions at the end: an icon button, and a text button without icon', async () => {
  const toggle = jest.fn();
  const clear = jest.fn();
  renderWithProviders(
    <AppHeader
      title="Cart"
      trailing={[
        { icon: 'view-grid-outline', label: 'Grid', onPress: toggle, testID: 'bar.toggle' },
        { label: 'Clear cart', onPress: clear, testID: 'bar.clear' },
      ]}
    />,
  );
  // An icon button shows no text, so its label is checked as the accessible name, while the action
  // without an icon is found by its visible text.
  expect(screen.getByTestId('bar.toggle')).toHaveAccessibleName('Grid');
  expect(screen.getByText('Clear cart')).toBeOnTheScreen();
  await userEvent.press(screen.getByTestId('bar.toggle'));
  await userEvent.press(screen.getByTestId('bar.clear'));
  expect(toggle).toHaveBeenCalledTimes(1);
  expect(clear).toHaveBeenCalledTimes(1);
  // Without a start button there is no back.
  expect(screen.queryByLabelText('Back')).toBeNull();
});
