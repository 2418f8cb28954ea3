import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { opacityOf, rgbOf } from '../theme/color';

/** Line icons of the onboarding, legal and home screens, on the app's 24-unit grid. */
export type ScreenIconName =
  | 'camera'
  | 'play'
  | 'analytics'
  | 'globe'
  | 'lock'
  | 'gavel'
  | 'clock'
  | 'star'
  | 'starOutline'
  | 'history'
  | 'explore'
  | 'delete'
  | 'sparkle'
  | 'check';

const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9Z';

function glyph(name: ScreenIconName, paint: string): ReactNode {
  const stroke = {
    stroke: paint,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  switch (name) {
    case 'camera':
      return (
        <G {...stroke}>
          <Path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5Z" />
          <Circle cx="12" cy="13" r="3.5" />
        </G>
      );
    case 'play':
      return <Path d="M8 5.5v13l10-6.5Z" fill={paint} />;
    case 'analytics':
      return (
        <G {...stroke}>
          <Rect x="3.5" y="3.5" width="17" height="17" rx="2" />
          <Path d="M8 16v-4M12 16V8M16 16v-6" />
        </G>
      );
    case 'globe':
      return (
        <G {...stroke}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3Z" />
        </G>
      );
    case 'lock':
      return (
        <G {...stroke}>
          <Rect x="5" y="10.5" width="14" height="10" rx="2" />
          <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" />
        </G>
      );
    case 'gavel':
      return (
        <G {...stroke}>
          <Path d="m13.5 4.5 6 6M10.5 7.5l6 6M12 6l4.5 4.5M11.5 11.5 4 19M4 21h9" />
        </G>
      );
    case 'clock':
      return (
        <G {...stroke}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M12 7v5l3 2" />
        </G>
      );
    case 'star':
      return <Path d={STAR} fill={paint} />;
    case 'starOutline':
      return <Path d={STAR} {...stroke} />;
    case 'history':
      return (
        <G {...stroke}>
          <Path d="M4 12a8 8 0 1 0 2.3-5.6L4 8.7M4 4v4.7h4.7" />
          <Path d="M12 8v4l3 2" />
        </G>
      );
    case 'explore':
      return (
        <G {...stroke}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="m15.5 8.5-2 5-5 2 2-5Z" />
        </G>
      );
    case 'delete':
      return (
        <G {...stroke}>
          <Path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" />
        </G>
      );
    case 'sparkle':
      return (
        <Path
          d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8ZM18.5 15.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8Z"
          fill={paint}
        />
      );
    case 'check':
      return <Path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.4} />;
  }
}

export function ScreenIcon(props: { name: ScreenIconName; size: number; color: string }) {
  return (
    <Svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      opacity={opacityOf(props.color)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyph(props.name, rgbOf(props.color))}
    </Svg>
  );
}

/** The icon as a button's drawing function. */
export function screenIcon(name: ScreenIconName) {
  return function drawIcon(size: number, color: string) {
    return <ScreenIcon name={name} size={size} color={color} />;
  };
}
