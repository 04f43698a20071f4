/*
 * Checks the messages under a text field: the notice at the length limit, its language, and how an
 * error is tied to the input on web and on Android. A small stateful wrapper feeds typed text back
 * into the field, and each case looks up elements by ids derived from the field's own "name".
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { useState } from 'react';
import { TextField } from './text-field';
import { renderWithProviders } from './widgets.fixture';

/**
 * The notice is worked out from the value prop, so something has to store what is typed; with a
 * fixed value it would not appear.
 */
function Limited({ error }: { error?: string }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      label="Name"
      value={value}
      onChangeText={setValue}
      maxLength={5}
      error={error}
      testID="name"
    />
  );
}

describe('a field with a length limit', () => {
  it('says why typing stopped once the limit is reached, and no earlier', async () => {
    renderWithProviders(<Limited />);
    const user = userEvent.setup();
    await user.type(screen.getByTestId('name'), 'Sami');
    expect(screen.queryByTestId('name.limit')).toBeNull();

    // Typing adds to the four letters already there, which makes five, exactly the limit.
    await user.type(screen.getByTestId('name'), 'r');
    expect(screen.getByTestId('name.limit')).toHaveTextContent('At most 5 characters');
  });

  it('speaks the screen language', async () => {
    renderWithProviders(<Limited />, 'ar');
    await userEvent.setup().type(screen.getByTestId('name'), 'سامر أ');
    expect(screen.getByTestId('name.limit')).toHaveTextContent('بحد أقصى 5 حرفًا');
  });

  it('leaves the place to the field’s own error', async () => {
    renderWithProviders(<Limited error="Required" />);
    // Five letters reach the limit here too, so only the error can be what keeps the notice away.
    await userEvent.setup().type(screen.getByTestId('name'), 'Samir');
    expect(screen.queryByTestId('name.limit')).toBeNull();
    expect(screen.getByTestId('name.error')).toHaveTextContent('Required');
  });
});

describe('a field with an error', () => {
  it.each([
    ['web', { 'aria-invalid': true, 'aria-describedby': expect.any(String) }],
    ['android', { accessibilityHint: 'Required' }],
  ] as const)('on %s, is described by its error message', (os, expected) => {
    // Has to come before rendering, because the platform is read while the field renders.
    jest.replaceProperty(Platform, 'OS', os);
    renderWithProviders(<Limited error="Required" />);
    const field = screen.getByTestId('name');
    expect(field.props).toMatchObject(expected);
    if (os === 'web') {
      // The id is generated, so the test compares both ends of the link instead of expecting a
      // fixed value.
      expect(screen.getByTestId('name.error').props.nativeID).toBe(field.props['aria-describedby']);
    }
  });

  it.each(['web', 'android'] as const)('on %s, says nothing extra without one', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderWithProviders(<Limited />);
    const field = screen.getByTestId('name');
    expect(field.props['aria-describedby']).toBeUndefined();
    expect(field.props['aria-invalid']).toBeUndefined();
    expect(field.props.accessibilityHint).toBeUndefined();
  });
});
