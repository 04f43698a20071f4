import type { TextStyle, ViewStyle } from 'react-native';
import type { TarvoPalette } from './palette';
import { tajawal } from './typography';

/** The theme colours the component styles read besides the palette. */
export interface ComponentColors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly error: string;
  readonly snackBackground: string;
  readonly snackText: string;
}

/**
 * Looks of the components, as plain values the app's components pass to react-native-paper
 * (style, contentStyle, labelStyle, colours). Created once per theme.
 */
export function componentStyles(palette: TarvoPalette, colors: ComponentColors) {
  const semibold15 = tajawal(15, 'semibold');
  return {
    appBar: {
      style: { backgroundColor: palette.background, elevation: 0 } satisfies ViewStyle,
      /** Elevation while content scrolls under the bar. */
      scrolledElevation: 0.5,
      foreground: palette.ink,
      title: tajawal(18, 'semibold', palette.ink) satisfies TextStyle,
    },
    card: {
      backgroundColor: palette.surface,
      elevation: 0,
      margin: 0,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: palette.border,
    } satisfies ViewStyle,
    textInput: {
      style: { backgroundColor: palette.background } satisfies TextStyle,
      contentStyle: { paddingHorizontal: 14, paddingVertical: 12 } satisfies TextStyle,
      outlineStyle: { borderRadius: 10 } satisfies ViewStyle,
      outlineColor: palette.border,
      activeOutlineColor: colors.primary,
      focusedOutlineWidth: 1.5,
      errorColor: colors.error,
      labelColor: palette.muted,
      placeholderTextColor: palette.muted,
    },
    button: {
      /** Raised and filled buttons: primary, no elevation. */
      filled: {
        buttonColor: colors.primary,
        textColor: colors.onPrimary,
        style: { borderRadius: 10, elevation: 0 } satisfies ViewStyle,
        contentStyle: { paddingHorizontal: 18, paddingVertical: 14 } satisfies ViewStyle,
        labelStyle: { ...semibold15, marginHorizontal: 0, marginVertical: 0 } satisfies TextStyle,
      },
      outlined: {
        textColor: colors.primary,
        style: { borderRadius: 10, borderColor: palette.border } satisfies ViewStyle,
        contentStyle: { paddingHorizontal: 18, paddingVertical: 14 } satisfies ViewStyle,
        labelStyle: { ...semibold15, marginHorizontal: 0, marginVertical: 0 } satisfies TextStyle,
      },
      text: {
        textColor: colors.primary,
        labelStyle: tajawal(14, 'semibold') satisfies TextStyle,
      },
    },
    tabs: {
      selectedLabel: tajawal(14, 'semibold') satisfies TextStyle,
      label: tajawal(14, 'medium') satisfies TextStyle,
    },
    menuItem: tajawal(14, 'regular', palette.ink) satisfies TextStyle,
    /** One line of the border colour; the space it takes equals its thickness. */
    divider: { backgroundColor: palette.border, height: 1 } satisfies ViewStyle,
    bottomNav: {
      height: 64,
      style: { backgroundColor: palette.surface, elevation: 1 } satisfies ViewStyle,
      indicator: { backgroundColor: palette.sand } satisfies ViewStyle,
      // 12 points need a line height of 20 to keep Arabic marks inside the bar.
      selectedLabel: tajawal(12, 'semibold', colors.primary) satisfies TextStyle,
      label: tajawal(12, 'regular', palette.muted) satisfies TextStyle,
      iconSize: 22,
      activeColor: colors.primary,
      inactiveColor: palette.muted,
    },
    sheet: {
      style: {
        backgroundColor: palette.surface,
        elevation: 0,
        borderTopStartRadius: 20,
        borderTopEndRadius: 20,
      } satisfies ViewStyle,
      showDragHandle: true,
      dragHandle: {
        width: 32,
        height: 4,
        borderRadius: 2,
        backgroundColor: palette.border,
      } satisfies ViewStyle,
    },
    dialog: {
      backgroundColor: palette.surface,
      elevation: 0,
      borderRadius: 14,
    } satisfies ViewStyle,
    snackbar: {
      floating: true,
      style: { backgroundColor: colors.snackBackground, borderRadius: 10 } satisfies ViewStyle,
      text: tajawal(14, 'medium', colors.snackText) satisfies TextStyle,
    },
  } as const;
}

export type TarvoComponentStyles = ReturnType<typeof componentStyles>;

/**
 * The iOS-style horizontal slide on every platform. The native stack does not mirror it by
 * itself, so in right-to-left layouts a new page comes in from the left.
 */
export function pageTransition(isRtl: boolean): 'ios_from_right' | 'ios_from_left' {
  return isRtl ? 'ios_from_left' : 'ios_from_right';
}
