/*
 * Draws the app's named icons as inline SVG. `WineIcon` splits its colour into a paint and an
 * opacity: `glyph` turns the name and the paint into shapes, and the opacity goes on the `Svg` as
 * a whole. A translucent colour therefore does not look darker where strokes cross or overlap. The
 * drawing is hidden from accessibility, so the control around it has to supply any label.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { opacityOf, rgbOf } from '../theme/color';

/** The outline of a wine glass on the 24-unit grid. */
export const wineGlassPath =
  'M7 2h10l.6 6.2A5.6 5.6 0 0 1 13 14.3V20h3.5a1 1 0 0 1 0 2h-9a1 1 0 0 1 0-2H11v-5.7A5.6 5.6 0 0 1 6.4 8.2Z';

/** The app's own line icons, drawn on a 24-unit grid. */
export type WineIconName =
  | 'wineGlass'
  | 'settings'
  | 'backIos'
  | 'checkCircle'
  | 'errorOutline'
  | 'infoOutline'
  | 'celebration'
  | 'personOutline'
  | 'star'
  | 'starOutline'
  | 'chevronRight'
  | 'arrowForward'
  | 'close'
  | 'delete'
  | 'refresh'
  | 'radioUnchecked'
  | 'menuBook'
  | 'photo'
  | 'editNote'
  | 'globe'
  | 'leaf'
  | 'tune'
  | 'equalizer'
  | 'addPhoto'
  | 'list'
  | 'trendingUp'
  | 'arrowUpward'
  | 'repeat'
  | 'formatQuote'
  | 'rateReview';

/**
 * Shared by the filled and the outlined star, so swapping one for the other does not shift the
 * shape.
 */
const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9Z';

/**
 * Returns the shapes for one name, in coordinates of the 24-unit grid. The switch has a case for
 * every `WineIconName` and no default, so a new name needs its own case here; a name without one
 * would leave the `Svg` empty.
 */
function glyph(name: WineIconName, paint: string) {
  // SVG shapes are filled with black unless told otherwise, so `fill: 'none'` is what keeps these
  // icons as outlines.
  const stroke = { stroke: paint, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const };
  // Adds rounded corners for paths that bend; plain `stroke` serves circles and separate segments,
  // where joins matter little.
  const line = { ...stroke, strokeLinejoin: 'round' as const };
  switch (name) {
    case 'wineGlass':
      return <Path d={wineGlassPath} fill={paint} />;
    case 'settings':
      return (
        <G {...stroke} strokeLinejoin="round">
          <Circle cx="12" cy="12" r="3" />
          <Path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
          <Circle cx="12" cy="12" r="6.5" />
        </G>
      );
    // Props written after the spread win, so this chevron has a stroke of 2.4 instead of the
    // shared 2. The same order gives `equalizer` its 3-unit bars.
    case 'backIos':
      return (
        <Path d="M15.5 3.5 7.5 12l8 8.5" {...stroke} strokeWidth={2.4} strokeLinejoin="round" />
      );
    // The tick is black at 35% opacity laid over the disc, not cut out of it, so it shows as a
    // darker shade of whatever paint is used.
    case 'checkCircle':
      return (
        <G>
          <Circle cx="12" cy="12" r="10" fill={paint} />
          <Path
            d="m7.5 12.3 3 3 6-6.3"
            stroke="#000"
            strokeOpacity={0.35}
            strokeWidth={2.2}
            fill="none"
          />
        </G>
      );
    // The dot is a line only half a unit long. Round caps add one unit at each end, which makes a
    // rounded mark 2 wide and 2.5 high; with flat caps it would be a thin sliver. `infoOutline`
    // and the bullets of `list` rely on the same trick.
    case 'errorOutline':
      return (
        <G {...stroke}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M12 7v6M12 16.5v.5" />
        </G>
      );
    case 'infoOutline':
      return (
        <G {...stroke}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M12 11v6M12 7.5v.5" />
        </G>
      );
    case 'celebration':
      return (
        <G>
          <Path d="M3 21 8 7l9 9Z" fill={paint} />
          <G {...stroke}>
            <Path d="M14 3.5c1 1.5.5 3-.8 4M20.5 10c-1.5-1-3-.5-4 .8M17 2.5v1.5M21.5 6.5H20M19 13.5l1.5 1" />
          </G>
        </G>
      );
    case 'star':
      return <Path d={STAR} fill={paint} />;
    // The stroke straddles the path, half inside and half outside, so this star reaches about one
    // unit further out than the filled one.
    case 'starOutline':
      return <Path d={STAR} {...line} />;
    case 'chevronRight':
      return <Path d="m9 5 7 7-7 7" {...line} />;
    case 'arrowForward':
      return <Path d="M4 12h15M13 6l6 6-6 6" {...line} />;
    case 'close':
      return <Path d="M6 6l12 12M18 6 6 18" {...line} />;
    case 'delete':
      return <Path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" {...line} />;
    // The arc starts at (20, 12) and takes the long way round, about 315 degrees clockwise, to
    // (17.7, 6.3). The straight piece then leads to (20, 8.6), which is also the corner of the
    // arrowhead, so both subpaths have to move together.
    case 'refresh':
      return <Path d="M20 12a8 8 0 1 1-2.3-5.7L20 8.6M20 3.5v5.1h-5.1" {...line} />;
    case 'radioUnchecked':
      return <Circle cx="12" cy="12" r="9" {...line} />;
    case 'menuBook':
      return (
        <Path
          d="M12 6.5C10 5 7 4.5 3 5v13.5c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5Zm0 0V20"
          {...line}
        />
      );
    case 'photo':
      return (
        <G {...line}>
          <Path d="M4 4h16v16H4Z" />
          <Path d="m4 16 4.5-4.5 4 4 2.5-2.5 5 5" />
          <Circle cx="15.5" cy="8.5" r="1.5" />
        </G>
      );
    case 'editNote':
      return <Path d="M4 7h10M4 11h10M4 15h6M13 20v-2.5l6-6 2.5 2.5-6 6Z" {...line} />;
    case 'globe':
      return (
        <G {...line}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3Z" />
        </G>
      );
    case 'leaf':
      return <Path d="M5 19C5 10 10 5 20 4c0 10-5 15-14 15Zm0 0 9-9" {...line} />;
    case 'tune':
      return (
        <G {...line}>
          <Path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
          <Circle cx="15" cy="7" r="2" />
          <Circle cx="9" cy="17" r="2" />
        </G>
      );
    case 'equalizer':
      return <Path d="M6 20v-8M12 20V4M18 20v-11" {...line} strokeWidth={3} />;
    case 'addPhoto':
      return (
        <G {...line}>
          <Path d="M14 4H4v16h16V10" />
          <Path d="m4 16 4.5-4.5 4 4 2.5-2.5 5 5M19 2v6M16 5h6" />
        </G>
      );
    case 'list':
      return <Path d="M8 6h12M8 12h12M8 18h12M4 6h.5M4 12h.5M4 18h.5" {...line} />;
    case 'trendingUp':
      return <Path d="m3 17 6-6 4 4 8-8M15 7h6v6" {...line} />;
    case 'arrowUpward':
      return <Path d="M12 20V4M5.5 10.5 12 4l6.5 6.5" {...line} />;
    case 'repeat':
      return (
        <Path
          d="M17 2.5 20.5 6 17 9.5M3.5 11V9a3 3 0 0 1 3-3h14M7 21.5 3.5 18 7 14.5M20.5 13v2a3 3 0 0 1-3 3h-14"
          {...line}
        />
      );
    case 'formatQuote':
      return <Path d="M5 17h3l2-4V7H4v6h3Zm9 0h3l2-4V7h-6v6h3Z" fill={paint} />;
    case 'rateReview':
      return (
        <G {...line}>
          <Path d="M4 4h16v12H8l-4 4Z" />
          <Path d="m12 7 .9 1.8 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3Z" />
        </G>
      );
    case 'personOutline':
      return (
        <G {...stroke}>
          <Circle cx="12" cy="8" r="4" />
          <Path d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" />
        </G>
      );
  }
}

/**
 * `size` stretches the whole grid, strokes included: at 48 a grid unit covers 2 pixels and a
 * 2-unit stroke is 4 wide, while at 16 the same stroke is about 1.3 wide.
 */
export function WineIcon(props: {
  name: WineIconName;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <Svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      opacity={opacityOf(props.color)}
      testID={props.testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyph(props.name, rgbOf(props.color))}
    </Svg>
  );
}
