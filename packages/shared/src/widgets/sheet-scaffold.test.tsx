import { screen, userEvent } from '@testing-library/react-native';
import { ActionButton } from './action-button';
import { SheetScaffold } from './sheet-scaffold';
import { Text } from './text';
import { renderWithProviders } from './widgets.fixture';

// The sheet draws through a portal at the provider's root, outside the screen's own providers.
it('keeps the screen language inside the portal and closes on its close button', async () => {
  const onDismiss = jest.fn();
  renderWithProviders(
    <SheetScaffold
      visible
      onDismiss={onDismiss}
      title="عنوان جديد"
      body={<Text>الحقول</Text>}
      primaryButton={<ActionButton mode="contained">حفظ</ActionButton>}
    />,
    'ar',
  );
  // Texts inside align by the language they find there: English would put them on the left.
  expect(screen.getByText('الحقول')).toHaveStyle({ textAlign: 'right' });
  expect(screen.getByTestId('sheet-surface')).toHaveStyle({ direction: 'rtl' });

  const close = screen.getByTestId('sheet.close');
  expect(close).toHaveAccessibleName('إغلاق');
  await userEvent.press(close);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
