/*
 * Renders Markdown as plain lines in one text style: blank lines become gaps, and markers are
 * removed rather than turned into formatting.
 */
import { StyleSheet, View } from 'react-native';

import { WineText } from '../components/WineText';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';

/** A legal document's text, line by line, selectable. */
export function LegalMarkdownView({ markdown }: { markdown: string }) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color: WineDesignTokens.textPrimary,
    height: 1.5,
  });
  // One leading marker is removed per line: "## Terms" becomes "Terms", but "> - x" keeps "- x",
  // and four hashes stay.
  return (
    <View style={styles.column}>
      {markdown.split('\n').map((line, index) =>
        line.trim() === '' ? (
          <View key={index} style={styles.gap} />
        ) : (
          <WineText key={index} style={style} selectable>
            {line.replace(/^#{1,3} |^> |^- /, '').replace(/\*\*/g, '')}
          </WineText>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  gap: { height: 8 },
});
