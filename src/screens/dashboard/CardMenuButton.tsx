import { Platform, StyleSheet, View } from 'react-native';

import { hiddenFromReaders } from '../../components/accessibleState';
import { WineIcon } from '../../components/icons';
import { WineIconButton } from '../../components/WineIconButton';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { cardMenuLabel } from './dashboardTexts';

/** Cards whose menu has a button in the browser: no key makes a long press there. */
export const cardMenuOnWeb = (): boolean => Platform.OS === 'web';

/**
 * The browser's way to a card's menu: a button over the card's trailing edge, in the middle
 * (where the card's chevron gives way to it) or at the bottom. Phones open the menu by a long
 * press, their screen readers as well. Given to `WineGradientCard` as its overlay.
 */
export function CardMenuButton({
  name,
  onPress,
  place,
  color = WineDesignTokens.textTertiary,
}: {
  name: string;
  onPress: () => void;
  place: 'middle' | 'bottom';
  color?: string;
}) {
  if (!cardMenuOnWeb()) return null;
  return (
    <View pointerEvents="box-none" style={place === 'middle' ? styles.middle : styles.bottom}>
      <WineIconButton
        icon="moreVert"
        size={20}
        color={color}
        semanticLabel={cardMenuLabel(name)}
        onPressed={onPress}
      />
    </View>
  );
}

/** The card's chevron; in the browser the menu button stands there instead. */
export function CardChevron() {
  return (
    <View {...hiddenFromReaders} style={styles.chevron}>
      {cardMenuOnWeb() ? null : (
        <WineIcon name="chevronRight" size={20} color={WineDesignTokens.textTertiary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred on the chevron's place: 12 from the card's edge, 20 wide.
  middle: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center' },
  bottom: { position: 'absolute', bottom: 0, right: 0 },
  chevron: { width: 20, height: 20 },
});
