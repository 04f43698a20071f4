import { Platform } from 'react-native';

/** The accessibility props of a toggle's state, typed as React Native knows them. */
export type ToggleStateProps = { 'aria-selected'?: boolean };

/**
 * The "on" state of a toggle button (a filter chip, a wishlist heart) as each platform
 * announces it. A browser has no selected button, only a pressed one ("aria-selected" is not
 * allowed on a button there); Android and iOS announce a selected element. React Native's types
 * do not list "aria-pressed", which react-native-web passes through to the page.
 */
export function toggleState(on: boolean): ToggleStateProps {
  if (Platform.OS === 'web') return { 'aria-pressed': on } as ToggleStateProps;
  return { 'aria-selected': on };
}
