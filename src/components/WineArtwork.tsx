import { ReactNode, useState } from 'react';
import { Image, ImageResizeMode, ImageStyle, StyleProp, StyleSheet } from 'react-native';

import { artworkSource } from '../theme/artwork';

/**
 * An image of the app's artwork that shows `fallback` instead when the image is unknown or
 * cannot be loaded. Artwork is decoration: screen readers skip it.
 */
export function WineArtwork({
  path,
  style,
  resizeMode = 'cover',
  opacity,
  fallback = null,
  testID,
}: {
  path: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  opacity?: number;
  fallback?: ReactNode;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = artworkSource(path);
  if (!source || failed === path) return <>{fallback}</>;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={resizeMode}
      onError={() => setFailed(path)}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[styles.fill, style, opacity === undefined ? null : { opacity }]}
    />
  );
}

// Without a size of its own a bundled image keeps its file's size (1200×800) and leaves part of
// its area empty: it fills the area it is given unless the caller sizes it.
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
