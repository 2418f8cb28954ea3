import type { LayoutChangeEvent, Text } from 'react-native';

export interface FittedLine {
  /** Takes the drawn text, when it is measured. */
  attach: ((text: Text | null) => void) | undefined;
  /** The factor the font size is drawn at. */
  scale: number;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
}

const UNFITTED: FittedLine = { attach: undefined, scale: 1, onLayout: undefined };

/** Phones shrink a one-line text to its box themselves (`adjustsFontSizeToFit`). */
export function useFittedLine(
  _enabled: boolean,
  _minimumScale: number,
  _fontSize: number,
  _content: unknown,
): FittedLine {
  return UNFITTED;
}
