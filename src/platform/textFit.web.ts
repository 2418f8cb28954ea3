import { useCallback, useLayoutEffect, useState } from 'react';
import type { Text } from 'react-native';

import type { FittedLine } from './textFit';

export type { FittedLine };

/**
 * Browsers ignore `adjustsFontSizeToFit` and cut the line with an ellipsis instead: measure the
 * line's own width against its box and draw the font smaller until it fits, no smaller than
 * `minimumScale` of its size.
 */
export function useFittedLine(
  enabled: boolean,
  minimumScale: number,
  content: unknown,
): FittedLine {
  const [text, setText] = useState<Text | null>(null);
  const [scale, setScale] = useState(1);

  const fit = useCallback(() => {
    const node = text as unknown as HTMLElement | null;
    if (!enabled || !node || typeof document === 'undefined') return;
    const box = node.clientWidth;
    if (box <= 0) return;
    const range = document.createRange();
    range.selectNodeContents(node);
    const line = range.getBoundingClientRect().width / scale;
    const next = line <= box ? 1 : Math.max(minimumScale, box / line);
    if (Math.abs(next - scale) > 0.005) setScale(next);
  }, [enabled, minimumScale, text, scale]);

  // Measuring the drawn line is what this effect is for; it settles after one more render.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(fit, [fit, content]);
  if (!enabled) return { attach: undefined, scale: 1, onLayout: undefined };
  return { attach: setText, scale, onLayout: fit };
}
