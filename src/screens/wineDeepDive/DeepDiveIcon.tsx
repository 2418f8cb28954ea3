/*
 * Draws a small vector icon chosen by name, in the size and colour given. DeepDiveIcon splits the
 * colour into an opacity for the whole drawing and a plain paint, and passes the paint to glyph,
 * which returns the shapes. Some icons are filled with the paint and others are outlined through a
 * shared set of stroke properties. Coordinates refer to the 24-unit view box, so a new shape has
 * to fit within 0 to 24 whatever size is asked for.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { wineGlassPath } from '../../components/WineIcon';
import { opacityOf, rgbOf } from '../../theme/color';
import type { FlavorIcon } from './flavorWheel';

/** The deep dive's own line icons, drawn on a 24-unit grid. */
export type DeepDiveIconName =
  | FlavorIcon
  | 'wineGlass'
  | 'star'
  | 'bookmark'
  | 'bookmarkOutline'
  | 'share'
  | 'pin'
  | 'arrowBack'
  | 'compass'
  | 'heart'
  | 'palette'
  | 'touch'
  | 'menu'
  | 'institution'
  | 'chevronDown'
  | 'refresh'
  | 'offlineBolt';

/**
 * Returns only the shapes; the caller supplies the surrounding Svg with its view box, size and
 * opacity. `paint` is expected without alpha, which the caller has already split off.
 */
function glyph(name: DeepDiveIconName, paint: string) {
  // Spread on a group, these properties are inherited by the shapes inside, so the outlined icons
  // share one line weight. The fill of 'none' matters because SVG shapes are filled black by
  // default.
  const stroke = {
    stroke: paint,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  // There is no default case, so a name added to the union, or to FlavorIcon, needs its own case
  // here; without one the Svg would be empty.
  switch (name) {
    case 'wineGlass':
      return <Path d={wineGlassPath} fill={paint} />;
    case 'star':
      return (
        <Path
          d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9Z"
          fill={paint}
        />
      );
    case 'bookmark':
      return <Path d="M6 3h12v18l-6-4-6 4Z" fill={paint} />;
    // Same path as the filled bookmark, so swapping the two does not shift the shape.
    case 'bookmarkOutline':
      return <Path d="M6 3h12v18l-6-4-6 4Z" {...stroke} />;
    case 'share':
      return (
        <G {...stroke}>
          <Circle cx="18" cy="5" r="2.5" />
          <Circle cx="6" cy="12" r="2.5" />
          <Circle cx="18" cy="19" r="2.5" />
          <Path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" />
        </G>
      );
    case 'pin':
      // The inner dot is translucent black over the filled pin, so it shows as a darker tone of
      // whatever paint is used.
      return (
        <G>
          <Path d="M12 22s-7-7.2-7-12a7 7 0 0 1 14 0c0 4.8-7 12-7 12Z" fill={paint} />
          <Circle cx="12" cy="10" r="2.5" fill="#000" fillOpacity={0.35} />
        </G>
      );
    // The shaft runs from x 20 to x 4. The relative move then goes to (11, 5), from where the head
    // is drawn through (4, 12) to (11, 19), so its tip meets the end of the shaft.
    case 'arrowBack':
      return <Path d="M20 12H4m7-7-7 7 7 7" {...stroke} />;
    case 'compass':
      return (
        <G {...stroke}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="m15.5 8.5-2 5-5 2 2-5Z" />
        </G>
      );
    case 'heart':
      return (
        <Path
          d="M12 20.5S3 15 3 8.8A4.8 4.8 0 0 1 12 6.4a4.8 4.8 0 0 1 9 2.4c0 6.2-9 11.7-9 11.7Z"
          fill={paint}
        />
      );
    case 'palette':
      return (
        <G {...stroke}>
          <Path d="M12 3a9 9 0 0 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.3-1-1.6-1-2.6 0-.9.7-1.5 1.7-1.5H17a4 4 0 0 0 4-4c0-4.6-4-8.2-9-8.2Z" />
          <Circle cx="7.5" cy="11" r="1" />
          <Circle cx="10" cy="7" r="1" />
          <Circle cx="15" cy="7.5" r="1" />
        </G>
      );
    // Four petals sit around the centre, each made of two half-circle arcs of radius 3. The top
    // one runs from y 9.5 to y 3.5 and back, touching the centre circle, whose upper edge is at 12
    // - 2.5 = 9.5.
    case 'flower':
      return (
        <G {...stroke}>
          <Circle cx="12" cy="12" r="2.5" />
          <Path d="M12 9.5a3 3 0 1 1 0-6 3 3 0 1 1 0 6M12 14.5a3 3 0 1 0 0 6 3 3 0 1 0 0-6M9.5 12a3 3 0 1 1-6 0 3 3 0 1 1 6 0M14.5 12a3 3 0 1 0 6 0 3 3 0 1 0-6 0" />
        </G>
      );
    case 'sun':
      return (
        <G {...stroke}>
          <Circle cx="12" cy="12" r="4" />
          <Path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
        </G>
      );
    case 'spa':
      return (
        <G {...stroke}>
          <Path d="M12 20c-4 0-8-3-9-7 4 0 7.5 2 9 7Zm0 0c4 0 8-3 9-7-4 0-7.5 2-9 7Zm0 0c-2-3-2-9 0-13 2 4 2 10 0 13Z" />
        </G>
      );
    case 'leaf':
      return (
        <G {...stroke}>
          <Path d="M5 19C5 10 10 5 20 4c0 10-5 15-14 15Z" />
          <Path d="M5 19 14 10" />
        </G>
      );
    case 'flame':
      return (
        <Path
          d="M12 22c-4 0-7-2.8-7-6.8 0-4.2 3.6-6.6 4.5-11.2 2.4 1.6 3.5 4 3.5 6 1-.8 1.5-2 1.6-3.2C17 9 19 12 19 15.2c0 4-3 6.8-7 6.8Z"
          fill={paint}
        />
      );
    case 'landscape':
      return <Path d="m2 19 6-9 4 5 3-3 7 7Z" fill={paint} />;
    case 'tree':
      return (
        <G>
          <Path d="M12 2 5 12h4l-4 6h14l-4-6h4Z" fill={paint} />
          <Path d="M11 18h2v4h-2Z" fill={paint} />
        </G>
      );
    // Outlined, unlike the filled 'landscape', which keeps the two mountain shapes apart at small
    // sizes.
    case 'terrain':
      return <Path d="m2 20 7-12 4 6 3-4 6 10Z" {...stroke} />;
    case 'touch':
      return (
        <G {...stroke}>
          <Path d="M9 11V5.5a1.5 1.5 0 0 1 3 0V11l4.5.8a2 2 0 0 1 1.6 2.3l-.9 5.4a2 2 0 0 1-2 1.5H11a2 2 0 0 1-1.6-.8L5.6 15a1.5 1.5 0 0 1 2.2-2L9 14" />
        </G>
      );
    case 'menu':
      return (
        <G {...stroke}>
          <Path d="M7 2v9M5 2v5a2 2 0 0 0 4 0V2M7 11v11M17 22V2c-2.5 1-4 4-4 8h4" />
        </G>
      );
    // A closed roof, four columns at x 5, 9.5, 14.5 and 19, and a base line wider than the
    // columns.
    case 'institution':
      return (
        <G {...stroke}>
          <Path d="m3 9 9-5 9 5ZM5 9v9M9.5 9v9M14.5 9v9M19 9v9M3 21h18" />
        </G>
      );
    case 'chevronDown':
      return <Path d="m6 9 6 6 6-6" {...stroke} />;
    // The arc ends in a short line to (20, 8.6), which is also the corner of the second path, so
    // the arrowhead joins the arc. Move both together.
    case 'refresh':
      return (
        <G {...stroke}>
          <Path d="M20 12a8 8 0 1 1-2.3-5.7L20 8.6" />
          <Path d="M20 3.5v5.1h-5.1" />
        </G>
      );
    // The bolt is fixed white and drawn after the disc, so it lies on top and needs a paint that
    // contrasts with white.
    case 'offlineBolt':
      return (
        <G>
          <Circle cx="12" cy="12" r="10" fill={paint} />
          <Path d="m13 5-5.5 8H11l-1 6 5.5-8H12Z" fill="#fff" />
        </G>
      );
  }
}

export function DeepDiveIcon(props: {
  name: DeepDiveIconName;
  size: number;
  color: string;
  testID?: string;
}) {
  // Alpha is applied once on the Svg, so the shapes themselves get a solid colour. The icon is
  // hidden from screen readers, on iOS by the first accessibility property and on Android by the
  // second, so its meaning has to come from a label on the surrounding control.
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
