import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { ActionButton } from '@tarvo/shared/widgets/action-button';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { Dialog, Portal, useTheme } from 'react-native-paper';

export interface ExitCardProps {
  readonly visible: boolean;
  /** True for the Exit button; false for Cancel, the back key and a tap outside. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** The exit question's dialog; a chunk of its own in the browser build (see exit-dialog.tsx). */
export function ExitCard({ visible, onAnswer }: ExitCardProps) {
  const t = useLocalizations();
  const { components } = useTheme<TarvoTheme>();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={components.dialog}
        testID="shell.exitDialog"
      >
        <Dialog.Title>{t.t('app.exit.title')}</Dialog.Title>
        <Dialog.Content>
          <Text>{t.t('app.exit.message')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <ActionButton
            {...components.button.text}
            onPress={() => onAnswer(false)}
            testID="shell.exitDialog.cancel"
          >
            {t.t('app.cancel')}
          </ActionButton>
          <ActionButton
            {...components.button.text}
            onPress={() => onAnswer(true)}
            testID="shell.exitDialog.confirm"
          >
            {t.t('app.exit.confirm')}
          </ActionButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
