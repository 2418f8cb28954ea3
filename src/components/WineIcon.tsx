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
  | 'personOutline';

function glyph(name: WineIconName, paint: string) {
  const stroke = { stroke: paint, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const };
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
    case 'backIos':
      return (
        <Path d="M15.5 3.5 7.5 12l8 8.5" {...stroke} strokeWidth={2.4} strokeLinejoin="round" />
      );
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
    case 'personOutline':
      return (
        <G {...stroke}>
          <Circle cx="12" cy="8" r="4" />
          <Path d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" />
        </G>
      );
  }
}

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
