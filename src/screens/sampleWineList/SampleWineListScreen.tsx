import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { WineBodyText, WineCaptionText, WineHeadlineText } from '../../components/WineTexts';
import { WineText } from '../../components/WineText';
import { SampleWineLists, type SampleList } from '../../data/SampleWineLists';
import { useNavigator } from '../../navigation';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineNavigator } from '../../widgets/WineNavigator';
import { WineScaffold } from '../../widgets/WineScaffold';
import { SampleWineMenuScreen } from '../sampleWineMenu/SampleWineMenuScreen';
import { WineIcon } from '../../components/icons';

function SampleListCard({ list }: { list: SampleList }) {
  const navigator = useNavigator();
  const scaler = useTextScaler();
  const emoji = WineDesignTokens.createResponsiveTextStyle(scaler, 32);
  const name = WineDesignTokens.createResponsiveTextStyle(scaler, 18, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 700,
  });
  const count = `${list.wines.length} wines available`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${list.name}. ${list.description}. ${count}`}
      onPress={() =>
        void WineNavigator.push(navigator, () => <SampleWineMenuScreen sampleList={list} />)
      }
      style={styles.card}
    >
      <View style={styles.badge}>
        <WineText style={emoji}>{list.emoji}</WineText>
      </View>
      <View style={styles.cardText}>
        <WineText style={name}>{list.name}</WineText>
        <WineBodyText text={list.description} color={WineDesignTokens.textSecondary} />
        <WineCaptionText text={count} color={WineDesignTokens.burgundy} fontWeight={600} />
      </View>
      <WineIcon name="chevronRight" size={20} color={WineDesignTokens.burgundy} />
    </Pressable>
  );
}

/** The built-in sample lists; choosing one opens it as a restaurant menu. */
export function SampleWineListScreen() {
  return (
    <WineScaffold
      appBar={<WineCenteredAppBar title="Sample Wine Lists" useGradient />}
      body={
        <WineAtmosphericBackground imageAsset="assets/images/cards/wine_flight.webp">
          <ScrollView contentContainerStyle={styles.content}>
            <WineHeadlineText text="Try Before You Dine" maxLines={2} />
            <WineBodyText
              text="Explore sample wine lists from popular restaurant styles to see how Tastrel works."
              color={WineDesignTokens.textSecondary}
            />
            {SampleWineLists.lists.map((list) => (
              <SampleListCard key={list.name} list={list} />
            ))}
          </ScrollView>
        </WineAtmosphericBackground>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: argb(WineDesignTokens.cream),
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.gold, 0.3)),
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.1)),
  },
  cardText: { flex: 1, gap: 4 },
});
