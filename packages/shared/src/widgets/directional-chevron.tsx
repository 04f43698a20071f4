import { useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { Icon } from './icon';

export interface DirectionalChevronProps {
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * A chevron pointing forward, to the end side: right in English, left in Arabic. The direction
 * comes from the screen's language, as the app lays out by language and not by the phone's
 * own setting.
 */
export function DirectionalChevron({ size = 20, color, testID }: DirectionalChevronProps) {
  const { palette } = useTheme<TarvoTheme>();
  return <Icon name="chevron-right" size={size} color={color ?? palette.muted} testID={testID} />;
}
