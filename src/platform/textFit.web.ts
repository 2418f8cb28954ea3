import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import type { Text } from 'react-native';

import type { FittedLine } from './textFit';

export type { FittedLine };

/** Room left for glyph rounding at the smaller size, so that the shrunk line surely fits. */
const SAFETY = 0.99;

/** The width inside the element's padding and border, to the fraction of a pixel. */
function innerWidth(node: HTMLElement): number {
  const style = getComputedStyle(node);
  const edges = [
    style.paddingLeft,
    style.paddingRight,
    style.borderLeftWidth,
    style.borderRightWidth,
  ].reduce((sum, value) => sum + (parseFloat(value) || 0), 0);
  return node.getBoundingClientRect().width - edges;
}

/**
 * The line's width and its box's with the text at `fontSize`. The box of a text that shrinks
 * with its line says nothing of the room it has; at the full size it is as wide as it may be.
 * The size is put back before anything is painted.
 */
function measureAt(node: HTMLElement, fontSize: number): { line: number; box: number } {
  const drawn = node.style.fontSize;
  node.style.fontSize = `${fontSize}px`;
  const range = document.createRange();
  range.selectNodeContents(node);
  const line = range.getBoundingClientRect().width;
  const box = innerWidth(node);
  node.style.fontSize = drawn;
  return { line, box };
}

/** How many times a smaller size is measured again: a line does not narrow in step with its font. */
const REFITS = 3;

/**
 * Browsers ignore `adjustsFontSizeToFit` and cut the line with an ellipsis instead: measure the
 * line at `fontSize` against its box and draw the font smaller until it fits, no smaller than
 * `minimumScale` of its size. Measured again when the box changes, the window is resized or a
 * font arrives (the faces load when text first uses them, and change the line's width).
 */
export function useFittedLine(
  enabled: boolean,
  minimumScale: number,
  fontSize: number,
  content: unknown,
): FittedLine {
  const [text, setText] = useState<Text | null>(null);
  const [scale, setScale] = useState(1);

  const fit = useCallback(() => {
    const node = text as unknown as HTMLElement | null;
    if (!enabled || !node || typeof document === 'undefined' || !node.isConnected) return;
    const { line, box } = measureAt(node, fontSize);
    if (box <= 0 || line <= 0) return;
    let next = line <= box ? 1 : Math.max(minimumScale, (box / line) * SAFETY);
    // A line does not always narrow in step with its font: the smaller line is measured again
    // and shrunk by what it still lacks.
    for (let i = 0; i < REFITS && next > minimumScale; i++) {
      const smaller = measureAt(node, fontSize * next);
      if (smaller.line <= smaller.box) break;
      next = Math.max(minimumScale, next * (smaller.box / smaller.line) * SAFETY);
    }
    setScale((current) => (Math.abs(next - current) > 0.001 ? next : current));
  }, [enabled, minimumScale, fontSize, text]);

  // Measuring the drawn line is what this effect is for; it settles after one more render.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(fit, [fit, content]);
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    window.addEventListener('resize', fit);
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      window.removeEventListener('resize', fit);
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [enabled, fit]);
  if (!enabled) return { attach: undefined, scale: 1, onLayout: undefined };
  return { attach: setText, scale, onLayout: fit };
}
