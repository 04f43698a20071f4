import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActionButton } from '@tarvo/shared/widgets/action-button';
import { Dialog, Portal, useTheme } from 'react-native-paper';

/**
 * The exit question. `confirmExit` shows the dialog and settles true only for the Exit button;
 * Cancel, the back key and a tap outside all give false. `dialog` must be rendered by the caller.
 */
export function useExitDialog(): { confirmExit: () => Promise<boolean>; dialog: ReactNode } {
  const t = useLocalizations();
  const { components } = useTheme<TarvoTheme>();
  const [visible, setVisible] = useState(false);
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  const confirmExit = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // A second request while the dialog is up shares the one answer.
        const earlier = answer.current;
        answer.current = (confirmed) => {
          earlier?.(confirmed);
          resolve(confirmed);
        };
        setVisible(true);
      }),
    [],
  );

  const finish = (confirmed: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setVisible(false);
    resolve?.(confirmed);
  };

  const dialog = (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => finish(false)}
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
            onPress={() => finish(false)}
            testID="shell.exitDialog.cancel"
          >
            {t.t('app.cancel')}
          </ActionButton>
          <ActionButton
            {...components.button.text}
            onPress={() => finish(true)}
            testID="shell.exitDialog.confirm"
          >
            {t.t('app.exit.confirm')}
          </ActionButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );

  return { confirmExit, dialog };
}
