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
/** The smallest a caption that shrinks to its line is drawn, as a part of its size. */
const CAPTION_MINIMUM_SCALE = 0.75;

export function WineCaptionText({
  text,
  color = WineDesignTokens.textSecondary,
  fontWeight = 400,
  textAlign = 'left',
  shrinkToFit = false,
  testID,
}: TextComponentProps & {
  /** Drawn smaller until the whole text fits its one line, before any of it is cut. */
  shrinkToFit?: boolean;
}) {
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
      adjustsFontSizeToFit={shrinkToFit}
      minimumFontScale={shrinkToFit ? CAPTION_MINIMUM_SCALE : undefined}
    >
      {text}
    </WineText>
  );
}
