import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import type { IconSource } from '../components/iconSource';
import { opacityOf, rgbOf } from '../theme/color';

/** Line icons of the scan and list screens, on the same 24-unit grid as the shared icons. */
export type ScanIconName =
  | 'camera'
  | 'photoLibrary'
  | 'sparkle'
  | 'restaurant'
  | 'lightbulb'
  | 'play'
  | 'place'
  | 'history'
  | 'arrowForward'
  | 'close'
  | 'add'
  | 'eye'
  | 'edit'
  | 'menu'
  | 'info'
  | 'warning'
  | 'search'
  | 'cocktail'
  | 'bottle'
  | 'infinity'
  | 'flower'
  | 'wineGlassOutline'
  | 'checklist'
  | 'arrowBack'
  | 'send'
  | 'skip';

function glyph(name: ScanIconName, paint: string) {
  const line = { stroke: paint, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const };
  switch (name) {
    case 'camera':
      return (
        <G {...line} strokeLinejoin="round">
          <Path d="M3 8h4l2-3h6l2 3h4v11H3Z" />
          <Circle cx="12" cy="13" r="3.5" />
        </G>
      );
    case 'photoLibrary':
      return (
        <G {...line} strokeLinejoin="round">
          <Rect x="7" y="3" width="14" height="14" rx="2" />
          <Path d="M3 7v12a2 2 0 0 0 2 2h12M9 14l3-4 3 3 2-2 3 3" />
        </G>
      );
    case 'sparkle':
      return (
        <Path
          d="M12 2l2.2 6.3L20.5 10.5l-6.3 2.2L12 19l-2.2-6.3L3.5 10.5l6.3-2.2Z M19 16l.9 2.1L22 19l-2.1.9L19 22l-.9-2.1L16 19l2.1-.9Z"
          fill={paint}
        />
      );
    case 'restaurant':
      return (
        <G {...line}>
          <Path d="M7 2v20M4 2v6a3 3 0 0 0 6 0V2M17 22V2c-2.5 1.5-3.5 5-3.5 9H17" />
        </G>
      );
    case 'lightbulb':
      return (
        <G {...line} strokeLinejoin="round">
          <Path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3Z" />
        </G>
      );
    case 'play':
      return <Path d="M8 5v14l11-7Z" fill={paint} />;
    case 'place':
      return (
        <G {...line} strokeLinejoin="round">
          <Path d="M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12Z" />
          <Circle cx="12" cy="10" r="2.5" />
        </G>
      );
    case 'history':
      return (
        <G {...line} strokeLinejoin="round">
          <Path d="M3.5 12a8.5 8.5 0 1 0 2.5-6M3 3v5h5M12 7.5V12l3 2" />
        </G>
      );
    case 'arrowForward':
      return <Path d="M9 4l8 8-8 8" {...line} strokeLinejoin="round" />;
    case 'close':
      return <Path d="M6 6l12 12M18 6 6 18" {...line} />;
    case 'add':
      return <Path d="M12 5v14M5 12h14" {...line} />;
    case 'eye':
      return (
        <G {...line} strokeLinejoin="round">
          <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
          <Circle cx="12" cy="12" r="3" />
        </G>
      );
    case 'edit':
      return <Path d="M4 20h4L19 9l-4-4L4 16Zm9-13 4 4" {...line} strokeLinejoin="round" />;
    case 'menu':
      return <Path d="M4 6h16M4 12h16M4 18h16" {...line} />;
    case 'info':
      return (
        <G {...line}>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M12 11v6M12 7.5v.5" />
        </G>
      );
    case 'warning':
      return (
        <G {...line} strokeLinejoin="round">
          <Path d="M12 3 2 21h20Z" />
          <Path d="M12 10v5M12 18v.5" />
        </G>
      );
    case 'search':
      return (
        <G {...line}>
          <Circle cx="10.5" cy="10.5" r="6.5" />
          <Path d="m15.5 15.5 5 5" />
        </G>
      );
    case 'cocktail':
      return <Path d="M4 4h16l-8 9ZM12 13v7M8 20h8" {...line} strokeLinejoin="round" />;
    case 'bottle':
      return (
        <Path
          d="M10 2h4v5l2 3v11a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V10l2-3Z"
          {...line}
          strokeLinejoin="round"
        />
      );
    case 'infinity':
      return (
        <Path
          d="M12 12c-2-2.7-3.6-4-5.5-4a4 4 0 0 0 0 8c1.9 0 3.5-1.3 5.5-4Zm0 0c2 2.7 3.6 4 5.5 4a4 4 0 0 0 0-8c-1.9 0-3.5 1.3-5.5 4Z"
          {...line}
        />
      );
    case 'flower':
      return (
        <G {...line}>
          <Circle cx="12" cy="12" r="2.5" />
          <Path d="M12 9.5a3 3 0 1 1 0-6 3 3 0 1 1 0 6ZM12 14.5a3 3 0 1 1 0 6 3 3 0 1 1 0-6ZM9.5 12a3 3 0 1 1-6 0 3 3 0 1 1 6 0ZM14.5 12a3 3 0 1 1 6 0 3 3 0 1 1-6 0Z" />
        </G>
      );
    case 'wineGlassOutline':
      return (
        <Path
          d="M7 2h10l.6 6.2A5.6 5.6 0 0 1 13 14.3V20h3.5M7.5 22h9M11 20H7.5M11 14.3A5.6 5.6 0 0 1 6.4 8.2L7 2"
          {...line}
          strokeLinejoin="round"
        />
      );
    case 'checklist':
      return (
        <G {...line} strokeLinejoin="round">
          <Path d="M3 6l1.5 1.5L7 5M3 12l1.5 1.5L7 11M3 18l1.5 1.5L7 17M10 6.5h11M10 12.5h11M10 18.5h11" />
        </G>
      );
    case 'arrowBack':
      return <Path d="M20 12H4m6-7-7 7 7 7" {...line} strokeLinejoin="round" />;
    case 'send':
      return (
        <Path d="M3 20.5 21.5 12 3 3.5l2.5 8.5Zm2.5-8.5H12" {...line} strokeLinejoin="round" />
      );
    case 'skip':
      return (
        <G>
          <Path d="M5 5.5v13l9-6.5Z" fill={paint} />
          <Path d="M17.5 5.5v13" {...line} strokeWidth={2.5} />
        </G>
      );
  }
}

export function ScanIcon({
  name,
  size,
  color,
}: {
  name: ScanIconName;
  size: number;
  color: string;
}) {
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

/** An icon for the shared components' `icon` slot. */
export function scanIcon(name: ScanIconName): IconSource {
  function drawScanIcon(size: number, color: string) {
    return <ScanIcon name={name} size={size} color={color} />;
  }
  return drawScanIcon;
}
