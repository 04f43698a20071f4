import type { ViewStyle } from 'react-native';

/** Padding per edge in the reading direction; absent edges are 0. */
export interface EdgePadding {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

/** One number for all four edges, or the edges one by one. */
export type PaddingValue = number | EdgePadding;

export function resolveEdges(padding: PaddingValue): Required<EdgePadding> {
  if (typeof padding === 'number') {
    return { top: padding, bottom: padding, start: padding, end: padding };
  }
  return {
    top: padding.top ?? 0,
    bottom: padding.bottom ?? 0,
    start: padding.start ?? 0,
    end: padding.end ?? 0,
  };
}

/** The padding as start/end style values. */
export function paddingStyle(padding: PaddingValue): ViewStyle {
  const { top, bottom, start, end } = resolveEdges(padding);
  return { paddingTop: top, paddingBottom: bottom, paddingStart: start, paddingEnd: end };
}
