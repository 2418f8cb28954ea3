import { TextStyle } from 'react-native';

import { FontWeightNumber } from '../platform/fontNames';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { WineText } from './WineText';

interface TextComponentProps {
  text: string;
  color?: string;
  fontWeight?: FontWeightNumber;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

export function WineHeadlineText({
  text,
  color,
  fontWeight = 700,
  textAlign = 'left',
  maxLines = 2,
  testID,
}: TextComponentProps & { maxLines?: number }) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 28, {
    color,
    fontWeight,
  });
  return (
    <WineText
      testID={testID}
      style={style}
      textAlign={textAlign}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
    >
      {text}
    </WineText>
  );
}

export function WineBodyText({
  text,
  color,
  fontWeight,
  textAlign = 'left',
  maxLines,
  testID,
}: TextComponentProps & { maxLines?: number }) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color,
    fontWeight,
  });
  return (
    <WineText
      testID={testID}
      style={style}
      textAlign={textAlign}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines ? 'tail' : undefined}
    >
      {text}
    </WineText>
  );
}

export function WineSecondaryText({
  text,
  color,
  fontWeight,
  textAlign = 'left',
  testID,
}: TextComponentProps) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color,
    fontWeight,
  });
  return (
    <WineText testID={testID} style={style} textAlign={textAlign}>
      {text}
    </WineText>
  );
}

/** Grows only between 0.8 and 1.105 times with the system setting. */
export function WineCaptionText({
  text,
  color = WineDesignTokens.textSecondary,
  fontWeight = 400,
  textAlign = 'left',
  testID,
}: TextComponentProps) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 12, {
    color,
    fontWeight,
    maxScale: 1.15,
  });
  return (
    <WineText
      testID={testID}
      style={style}
      unscaled
      textAlign={textAlign}
      numberOfLines={1}
      ellipsizeMode="tail"
    >
      {text}
    </WineText>
  );
}
