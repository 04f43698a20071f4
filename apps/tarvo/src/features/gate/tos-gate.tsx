import type { PendingAcceptance } from '@tarvo/shared/models/content';
import { useStore } from '@tarvo/shared/util/use-store';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices, useStores } from '@/app/app-context';
import { Covered } from './covered';
import { loadTosCover } from './tos-cover-loader';
import type { TosCoverProps } from './tos-cover';

/**
 * The inner start gate: a signed-in user with legal pages to accept sees the app under a veil
 * and a card until they accept. It asks again whenever the session status changes (after each
 * sign-in) and clears itself on sign-out. A failed request leaves what it had: the app opens.
 */
export function TosGate({ children }: { children: ReactNode }) {
  const service = useServices().staticPagesService;
  const status = useStore(useStores().auth, (store) => store.status);
  const [pending, setPending] = useState<readonly PendingAcceptance[]>([]);
  const generation = useRef(0);

  useEffect(() => {
    const current = ++generation.current;
    if (status !== 'signedIn') {
      // The same empty list when there was nothing: no render for it.
      setPending((shown) => (shown.length === 0 ? shown : []));
      return;
    }
    service.pendingAcceptances().then(
      (list) => {
        // A list asked for an earlier session is never shown to this one.
        if (current === generation.current) setPending(list);
      },
      () => undefined,
    );
  }, [service, status]);

  const covered = pending.length > 0;
  const Cover = useTosCover(covered);
  return (
    <View style={styles.fill}>
      <Covered covered={covered && Cover !== null}>{children}</Covered>
      {covered && Cover !== null && (
        <Cover
          pending={pending}
          onAccepted={(accepted) => setPending((shown) => (shown === accepted ? [] : shown))}
        />
      )}
    </View>
  );
}

let loadedCover: ComponentType<TosCoverProps> | null = null;

/** The card's code, fetched the first time a user has pages to accept; never on a clean start. */
function useTosCover(wanted: boolean): ComponentType<TosCoverProps> | null {
  const [Cover, setCover] = useState(() => loadedCover);
  useEffect(() => {
    if (!wanted || Cover !== null) return;
    let shown = true;
    loadTosCover().then(
      (module) => {
        loadedCover = module.TosCover;
        if (shown) setCover(() => module.TosCover);
      },
      // A chunk lost on a bad network keeps the app open; the next session asks again.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [wanted, Cover]);
  return Cover;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
