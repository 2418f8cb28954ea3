import Svg, { Path } from 'react-native-svg';

import { opacityOf, rgbOf } from '../theme/color';
import type { IconSource } from '../components/iconSource';

/** Line icons of the next-step sheets that the shared icon set does not have, on a 24-unit grid. */
const paths = {
  camera:
    'M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Zm8 3.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Z',
  timeline: 'M6 3v18M6 7h10M6 12h13M6 17h8',
  home: 'M3 11.5 12 4l9 7.5M6 10v10h4.5v-6h3v6H18V10',
  explore: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm3.5 5.5-2 5-5 2 2-5 5-2Z',
  chevronRight: 'M9 6l6 6-6 6',
  bookmarkAdd: 'M6 3h12v18l-6-4-6 4V3Zm6 4v6M9 10h6',
} as const;

export type ShellIconName = keyof typeof paths;

export function shellIcon(name: ShellIconName): IconSource {
  const drawing = (size: number, color: string) => (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      opacity={opacityOf(color)}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path
        d={paths[name]}
        stroke={rgbOf(color)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
  return drawing;
}
