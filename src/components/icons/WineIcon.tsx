import Svg from 'react-native-svg';

import { opacityOf, rgbOf } from '../../theme/color';
import { glyphs } from './glyphs';

export { wineGlassPath } from './glyphs';

/** The name of an icon of the app's one set. */
export type WineIconName = keyof typeof glyphs;

/** An icon of the app's set, drawn on a 24-unit grid; screen readers skip it. */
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
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyphs[props.name](rgbOf(props.color))}
    </Svg>
  );
}
