import { useStore } from '@tarvo/shared/util/use-store';
import { Redirect } from 'expo-router';
import { useStores } from '@/app/app-context';
import { guardRedirect } from '@/router/route-guard';

// A start link of "/" means the splash route. When the session is already known (it usually is
// by the first frame), the guard would send the splash straight on, so the link goes where the
// guard sends it, without drawing the splash page between.
export default function Index() {
  const status = useStore(useStores().auth, (store) => store.status);
  const target = guardRedirect({ path: '/', query: '' }, status, null).redirect ?? '/splash';
  return <Redirect href={target} />;
}
