import type { TextProps } from 'react-native';

import { WineText } from '../../components/WineText';
import type { FontWeightNumber } from '../../platform/fontNames';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';

/** A text in the app's text face at a base size that follows the damped system text scale. */
export function Label({
  size = 16,
  color,
  weight,
  italic = false,
  center = false,
  children,
  ...rest
}: Omit<TextProps, 'style'> & {
  size?: number;
  color?: string;
  weight?: FontWeightNumber;
  italic?: boolean;
  center?: boolean;
}) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), size, {
    color,
    fontWeight: weight,
  });
  return (
    <WineText {...rest} style={{ ...style, italic }} textAlign={center ? 'center' : undefined}>
      {children}
    </WineText>
  );
}
