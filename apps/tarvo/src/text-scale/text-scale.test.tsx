import { screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
// Paper's own components are what this test measures.
// eslint-disable-next-line no-restricted-imports
import { Badge, Button, Chip, Dialog, Portal, Snackbar, TextInput } from 'react-native-paper';
import { Text } from '@tarvo/shared/widgets/text';
import { renderWithProviders } from '@/testing/render-with-providers';

// Only the app's own Text kept to the 1.4 limit; react-native-paper's labels (buttons, dialogs,
// chips, badges, snack messages, text inputs) grew with the system text size without end.

/** The name of a host element ("Text", "TextInput"); composite components have none. */
const hostType = (type: unknown) => (typeof type === 'string' ? type : null);

function EveryKindOfText() {
  const [value, setValue] = useState('typed');
  return (
    <>
      <Text>own text</Text>
      <Button mode="contained" onPress={() => undefined}>
        button
      </Button>
      <Chip>chip</Chip>
      <Badge>3</Badge>
      <TextInput label="label" value={value} onChangeText={setValue} />
      <NativeTextInput value="raw input" />
      <Portal>
        <Dialog visible>
          <Dialog.Title>dialog title</Dialog.Title>
          <Dialog.Content>
            <Text>dialog body</Text>
          </Dialog.Content>
        </Dialog>
      </Portal>
      <Snackbar visible onDismiss={() => undefined} action={{ label: 'undo' }}>
        snack
      </Snackbar>
    </>
  );
}

it('draws every text of the app and of react-native-paper with the 1.4 limit', async () => {
  await renderWithProviders(<EveryKindOfText />, { locale: 'en' });
  // The snack message appears once its entrance has started.
  await screen.findByText('snack');
  const hosts = screen.UNSAFE_root.findAll(
    (node) => hostType(node.type) === 'Text' || hostType(node.type) === 'TextInput',
  );
  // Every kind above is drawn, so the check below covers them all.
  for (const text of ['own text', 'button', 'chip', '3', 'dialog title', 'dialog body', 'undo']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(hosts.filter((node) => hostType(node.type) === 'TextInput')).toHaveLength(2);
  const unlimited = hosts
    .filter((node) => node.props.allowFontScaling !== false)
    .filter(
      (node) => !(node.props.maxFontSizeMultiplier > 0 && node.props.maxFontSizeMultiplier <= 1.4),
    )
    .map(
      (node) =>
        `${hostType(node.type)}: ${JSON.stringify(node.props.children ?? node.props.value)}`,
    );
  expect(unlimited).toEqual([]);
});
