import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { StyleSheet } from 'react-native';
import { StatusPill as Pill } from '@/widgets/status-pill';
import { statusColour, statusText } from './maintenance-texts';

/** A repair's status on its fixed colour, the same in both themes. */
export function StatusPill({ status, testID }: { status: string; testID?: string }) {
  const t = useLocalizations();
  return (
    <Pill
      text={statusText(t, status)}
      colour={statusColour(status)}
      style={styles.start}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
});
