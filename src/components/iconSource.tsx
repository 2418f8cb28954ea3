import type { ReactNode } from 'react';

import { WineIcon, WineIconName } from './WineIcon';

/** An icon by name from the app's set, or a drawing function for one of a screen's own. */
export type IconSource = WineIconName | ((size: number, color: string) => ReactNode);

export function renderIcon(spec: IconSource, size: number, color: string): ReactNode {
  return typeof spec === 'function' ? (
    spec(size, color)
  ) : (
    <WineIcon name={spec} size={size} color={color} />
  );
}
