import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { ExitCardProps } from './exit-card';
import { loadExitCard } from './exit-card-loader';

/**
 * The exit question. `confirmExit` shows the dialog and settles true only for the Exit button;
 * Cancel, the back key and a tap outside all give false. `dialog` must be rendered by the caller.
 * The dialog's code is fetched the first time the question is asked (only the back key asks it),
 * so the start carries none of it.
 */
export function useExitDialog(): { confirmExit: () => Promise<boolean>; dialog: ReactNode } {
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

  const finish = useCallback((confirmed: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setVisible(false);
    resolve?.(confirmed);
  }, []);

  // A card that cannot be fetched keeps the app open: the question counts as not confirmed.
  const Card = useExitCard(visible, () => finish(false));
  const dialog = Card === null ? null : <Card visible={visible} onAnswer={finish} />;
  return { confirmExit, dialog };
}

let loadedCard: ComponentType<ExitCardProps> | null = null;

function useExitCard(wanted: boolean, onLost: () => void): ComponentType<ExitCardProps> | null {
  const [Card, setCard] = useState(() => loadedCard);
  const lost = useRef(onLost);
  lost.current = onLost;
  useEffect(() => {
    if (!wanted || Card !== null) return;
    let shown = true;
    loadExitCard().then(
      (module) => {
        loadedCard = module.ExitCard;
        if (shown) setCard(() => module.ExitCard);
      },
      () => {
        if (shown) lost.current();
      },
    );
    return () => {
      shown = false;
    };
  }, [wanted, Card]);
  return Card;
}
