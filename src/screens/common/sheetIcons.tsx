/*
 * Draws a fixed set of small vector icons by name. SheetIcon sets up the scalable canvas and
 * splits the colour, and glyph picks the shapes to put on it. For views that take an icon as a
 * function of size and colour, sheetIcon wraps the same drawing with the name already chosen.
 */
import Svg, { Circle, G, Path, Polygon } from 'react-native-svg';

import type { IconSource } from '../../components/iconSource';
import { opacityOf, rgbOf } from '../../theme/color';

/** Line icons of the selection, rating and next-step views, on the 24-unit grid. */
export type SheetIconName =
  | 'star'
  | 'starOutline'
  | 'compass'
  | 'house'
  | 'history'
  | 'update'
  | 'camera'
  | 'timeline'
  | 'check'
  | 'checkCircle'
  | 'info'
  | 'compare'
  | 'arrowBack'
  | 'explore'
  | 'chevronRight'
  | 'chevronDown'
  | 'chevronUp'
  | 'bookmarkAdd'
  | 'wineGlass'
  | 'celebration';

/**
 * Ten corners, outer and inner in turn, starting at the top tip. The filled and the outlined star
 * share them, so switching between the two does not move the shape.
 */
const STAR = '12,2.5 14.9,8.6 21.5,9.3 16.5,13.8 17.9,20.3 12,17 6.1,20.3 7.5,13.8 2.5,9.3 9.1,8.6';

/**
 * There is no default branch, so a name added to the type needs its own case here; without one the
 * function returns undefined and the canvas stays empty.
 */
function glyph(name: SheetIconName, paint: string) {
  const line = { stroke: paint, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const };
  switch (name) {
    case 'star':
      return <Polygon points={STAR} fill={paint} />;
    case 'starOutline':
      return <Polygon points={STAR} {...line} strokeLinejoin="round" />;
    case 'compass':
      return (
        <G {...line}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="m15.5 8.5-2 5-5 2 2-5Z" />
        </G>
      );
    // The same circle and needle as "compass", but with the needle filled instead of outlined.
    case 'explore':
      return (
        <G>
          <Circle cx="12" cy="12" r="9" {...line} />
          <Path d="m15.5 8.5-2 5-5 2 2-5Z" fill={paint} />
        </G>
      );
    case 'house':
      return <Path d="M4 11 12 4l8 7v9h-5v-6H9v6H4Z" {...line} strokeLinejoin="round" />;
    case 'history':
      return (
        <G {...line}>
          <Path d="M4 12a8 8 0 1 0 2.4-5.7M4 4v4h4" />
          <Path d="M12 8v4l3 2" />
        </G>
      );
    // The mirror image of "history": the arc and its arrow run the other way round, while the
    // clock hands stay the same.
    case 'update':
      return (
        <G {...line}>
          <Path d="M20 12a8 8 0 1 1-2.4-5.7M20 4v4h-4" />
          <Path d="M12 8v4l3 2" />
        </G>
      );
    case 'camera':
      return (
        <G {...line} strokeLinejoin="round">
          <Path d="M3 8h4l2-3h6l2 3h4v11H3Z" />
          <Circle cx="12" cy="13" r="3.5" />
        </G>
      );
    case 'timeline':
      return <Path d="m3 17 6-6 4 4 8-8" {...line} strokeLinejoin="round" />;
    case 'check':
      // The width must come after the spread, because the later prop wins; placed before it, the
      // stroke would fall back to 2.
      return <Path d="m5 12.5 4.5 4.5L19 7.5" {...line} strokeWidth={2.4} />;
    // The tick is fixed white and does not follow the given colour, so this icon needs a colour
    // that white stands out from.
    case 'checkCircle':
      return (
        <G>
          <Circle cx="12" cy="12" r="10" fill={paint} />
          <Path d="m7.5 12.3 3 3 6-6.3" stroke="#FFFFFF" strokeWidth={2.2} fill="none" />
        </G>
      );
    case 'info':
      return (
        <G {...line}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M12 11v6M12 7.5v.5" />
        </G>
      );
    case 'compare':
      return <Path d="M7 4v16M17 4v16M4 8h6M14 16h6" {...line} />;
    case 'arrowBack':
      return <Path d="M20 12H5m6-7-7 7 7 7" {...line} strokeLinejoin="round" />;
    case 'chevronRight':
      return <Path d="m9 5 7 7-7 7" {...line} />;
    case 'chevronDown':
      return <Path d="m5 9 7 7 7-7" {...line} />;
    case 'chevronUp':
      return <Path d="m5 15 7-7 7 7" {...line} />;
    case 'bookmarkAdd':
      return <Path d="M6 3h12v18l-6-4-6 4ZM12 7v6M9 10h6" {...line} strokeLinejoin="round" />;
    case 'wineGlass':
      return (
        <Path
          d="M7 2h10l.6 6.2A5.6 5.6 0 0 1 13 14.3V20h3.5a1 1 0 0 1 0 2h-9a1 1 0 0 1 0-2H11v-5.7A5.6 5.6 0 0 1 6.4 8.2Z"
          fill={paint}
        />
      );
    case 'celebration':
      return (
        <G>
          <Path d="M3 21 8 7l9 9Z" fill={paint} />
          <Path d="M14 3.5c1 1.5.5 3-.8 4M20.5 10c-1.5-1-3-.5-4 .8M17 2.5v1.5" {...line} />
        </G>
      );
  }
}

export function SheetIcon({
  name,
  size,
  color,
  testID,
}: {
  name: SheetIconName;
  size: number;
  color: string;
  testID?: string;
}) {
  // Shapes are drawn in 24 units and scaled by the viewBox: at size 48 a stroke of 2 becomes 4.
  // The icon is hidden from screen readers, so a button holding nothing else needs a label of its
  // own.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      opacity={opacityOf(color)}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyph(name, rgbOf(color))}
    </Svg>
  );
}

/** The icon as the shared sheets take it. */
export function sheetIcon(name: SheetIconName): IconSource {
  // The name is fixed now, while size and colour come from whoever draws the icon later.
  const drawing = (size: number, color: string) => (
    <SheetIcon name={name} size={size} color={color} />
  );
  return drawing;
}
