import { ActionButton } from './action-button';
import { Dialog, Portal, useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { useLocalizations } from './localizations';
import { Text } from './text';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  body?: string;
  /** The label of the action that goes ahead. */
  confirmLabel: string;
  /** Drawn in the error colour: the action removes something. */
  destructive?: boolean;
  onConfirm: () => void;
  /** Cancel, the back key and a tap outside. */
  onCancel: () => void;
  testID: string;
}

/** A question before an action that cannot be taken back by the user: Cancel or go ahead. */
export function ConfirmDialog({
  visible,
  title,
  body,
  confirmLabel,
  destructive = false,
  onConfirm,
  onCancel,
  testID,
}: ConfirmDialogProps) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const text = theme.components.button.text;
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onCancel}
        style={theme.components.dialog}
        testID={testID}
      >
        <Dialog.Title>{title}</Dialog.Title>
        {body !== undefined && (
          <Dialog.Content>
            <Text>{body}</Text>
          </Dialog.Content>
        )}
        <Dialog.Actions>
          <ActionButton {...text} onPress={onCancel} testID={`${testID}.cancel`}>
            {t.t('app.cancel')}
          </ActionButton>
          <ActionButton
            {...text}
            textColor={destructive ? theme.colors.error : text.textColor}
            onPress={onConfirm}
            testID={`${testID}.confirm`}
          >
            {confirmLabel}
          </ActionButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
