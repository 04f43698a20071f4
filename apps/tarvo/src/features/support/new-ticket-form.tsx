import { ApiException } from '@tarvo/shared/api/api-exception';
import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import {
  DEFAULT_TICKET_CATEGORY,
  type TicketCategory,
  type TicketDetail,
} from '@tarvo/shared/models/support';
import { FormError } from '@tarvo/shared/widgets/form-error';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { SheetScaffold } from '@tarvo/shared/widgets/sheet-scaffold';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { useEffect, useRef, useState } from 'react';
import type { SupportService } from '@/services/support-service';
import { CategoryPicker } from './category-picker';

export interface NewTicketFormProps {
  visible: boolean;
  service: SupportService;
  onDismiss: () => void;
  /**
   * The ticket was opened. `stillOpen` is false when the sheet was closed while it was being
   * sent: the list still has to show it, but nobody is waiting to be taken to it.
   */
  onCreated: (ticket: TicketDetail, stillOpen: boolean) => void;
}

/**
 * The new-ticket form in a bottom sheet: subject, category and the first message. Each opening
 * starts blank; a refusal stays under the fields with the input kept for another try.
 */
export function NewTicketForm({ visible, service, onDismiss, onCreated }: NewTicketFormProps) {
  const t = useLocalizations();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [category, setCategory] = useState<TicketCategory>(DEFAULT_TICKET_CATEGORY);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Answers for an earlier opening, or for a closed sheet, must not touch the form.
  const opening = useRef(0);
  // Sending again after a lost reply is the same ticket, not a second one.
  const action = useRef(new IdempotentAction());

  useEffect(() => {
    // Closing ends the opening too, so an answer arriving later finds the form gone.
    opening.current += 1;
    if (!visible) return;
    setSubject('');
    setMessage('');
    setCategory(DEFAULT_TICKET_CATEGORY);
    setBusy(false);
    setErrorText(null);
  }, [visible]);

  const submit = async () => {
    if (busy) return;
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    if (trimmedSubject === '' || trimmedMessage === '') {
      setErrorText(t.t('app.required'));
      return;
    }
    const shown = opening.current;
    setBusy(true);
    setErrorText(null);
    try {
      const key = action.current.keyFor([category, trimmedMessage, trimmedSubject]);
      const ticket = await service.create(category, trimmedMessage, trimmedSubject, key);
      action.current.done();
      onCreated(ticket, shown === opening.current);
    } catch (e) {
      if (shown !== opening.current) return;
      // A broken reply is no text for a shopper; it ends the attempt quietly.
      if (e instanceof ApiException) setErrorText(e.message);
    } finally {
      if (shown === opening.current) setBusy(false);
    }
  };

  return (
    <SheetScaffold
      visible={visible}
      onDismiss={onDismiss}
      title={t.t('support.new')}
      testID="support.form"
      body={
        <>
          <TextField
            label={t.t('support.subject')}
            value={subject}
            onChangeText={setSubject}
            returnKeyType="next"
            testID="support.form.subject"
          />
          <CategoryPicker value={category} onChange={setCategory} testID="support.form.category" />
          <TextField
            label={t.t('support.firstMessage')}
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={4}
            testID="support.form.message"
          />
          <FormError message={errorText} testID="support.form.error" />
        </>
      }
      primaryButton={
        <PrimaryButton
          label={t.t('support.send')}
          busy={busy}
          onPress={() => void submit()}
          testID="support.form.send"
        />
      }
    />
  );
}
