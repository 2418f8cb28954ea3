/*
 * Draws small vector icons by name in one colour. The component splits the colour into an opaque
 * part, which paints the shapes, and an opacity, which applies to the whole drawing. The shapes
 * are laid out on a 24-unit square and scaled to the requested size, so stroke widths scale too:
 * at size 48 a width of 2 is drawn as 4.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { wineGlassPath } from '../../components/WineIcon';
import { opacityOf, rgbOf } from '../../theme/color';

/**
 * A new name also needs a case in the switch below, which has no default; without one nothing
 * would be drawn.
 */
export type RecommendationIconName =
  | 'wineGlass'
  | 'trophy'
  | 'star'
  | 'compass'
  | 'info'
  | 'touch'
  | 'bolt'
  | 'article'
  | 'heart'
  | 'cocktail'
  | 'globe'
  | 'restaurant'
  | 'history'
  | 'check'
  | 'checkCircle'
  | 'notInterested';

function glyph(name: RecommendationIconName, paint: string) {
  // Shared look of the outlined shapes. Filled shapes set only their fill, and some icons, such as
  // the trophy, combine both.
  const line = {
    stroke: paint,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  switch (name) {
    case 'wineGlass':
      return <Path d={wineGlassPath} fill={paint} />;
    case 'trophy':
      return (
        <G>
          <Path d="M7 3h10v5a5 5 0 0 1-10 0Z" fill={paint} />
          <Path
            d="M7 5H4v2a3 3 0 0 0 3 3M17 5h3v2a3 3 0 0 1-3 3M12 13v4M8 21h8M9 17h6v4H9Z"
            {...line}
          />
        </G>
      );
    case 'star':
      return (
        <Path
          d="m12 2.5 2.9 6 6.6.8-4.9 4.6 1.3 6.6L12 17.2l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8Z"
          fill={paint}
        />
      );
    case 'compass':
      return (
        <G>
          <Circle cx="12" cy="12" r="9" {...line} />
          <Path d="m15.5 8.5-2 5-5 2 2-5Z" fill={paint} />
        </G>
      );
    case 'info':
      // Set on the group, the line settings are inherited by the circle and the path inside it.
      return (
        <G {...line}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M12 11v6M12 7.5v.5" />
        </G>
      );
    case 'touch':
      return (
        <Path
          d="M9 11V5a1.5 1.5 0 0 1 3 0v5l5 1.2a2 2 0 0 1 1.5 2.3L17.5 20H10l-4-5 1.2-1.2L9 15"
          {...line}
        />
      );
    case 'bolt':
      return <Path d="M13 2 5 13.5h6L10 22l8-11.5h-6Z" fill={paint} />;
    case 'article':
      return (
        <G {...line}>
          <Path d="M5 3h14v18H5Z" />
          <Path d="M8 8h8M8 12h8M8 16h5" />
        </G>
      );
    case 'heart':
      return (
        <Path
          d="M12 20.5S3.5 15 3.5 9A4.5 4.5 0 0 1 12 6.6 4.5 4.5 0 0 1 20.5 9c0 6-8.5 11.5-8.5 11.5Z"
          fill={paint}
        />
      );
    case 'cocktail':
      return <Path d="M4 4h16l-8 9ZM12 13v7M8 20h8" {...line} />;
    case 'globe':
      return (
        <G {...line}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M3 12h18M12 3c3 3.2 3 14.8 0 18M12 3c-3 3.2-3 14.8 0 18" />
        </G>
      );
    case 'restaurant':
      return (
        <Path
          d="M6 3v8M4 3v5a2 2 0 0 0 4 0V3M6 11v10M16 21V3c-2.5 1.5-3.5 4.5-3.5 8H16"
          {...line}
        />
      );
    case 'history':
      return (
        <G {...line}>
          <Path d="M4 12a8 8 0 1 0 2.4-5.7L4 8.5M4 4v4.5h4.5" />
          <Path d="M12 8v4.5l3 2" />
        </G>
      );
    case 'check':
      // The width must follow the spread to replace the shared value of 2.
      return <Path d="m5 12.5 4.5 4.5L19 7.5" {...line} strokeWidth={3} />;
    case 'checkCircle':
      // The tick is drawn after the disc so that it lies on top, and it stays white whatever
      // colour is asked for.
      return (
        <G>
          <Circle cx="12" cy="12" r="10" fill={paint} />
          <Path d="m7.5 12.3 3 3 6-6.3" stroke="#FFFFFF" strokeWidth={2.2} fill="none" />
        </G>
      );
    case 'notInterested':
      return (
        <G {...line}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="m5.6 5.6 12.8 12.8" />
        </G>
      );
  }
}

/** The recommendation screen's own icons, drawn on a 24-unit grid; screen readers skip them. */
export function RecommendationIcon({
  name,
  size,
  color,
}: {
  name: RecommendationIconName;
  size: number;
  color: string;
}) {
  // Applying the opacity once to the whole picture keeps overlapping shapes, such as the trophy's
  // cup and handles, from looking denser where they meet.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      opacity={opacityOf(color)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyph(name, rgbOf(color))}
    </Svg>
  );
}
