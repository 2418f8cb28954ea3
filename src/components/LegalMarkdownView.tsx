import { StyleSheet, Text, View } from 'react-native';

import { toTextStyle, WineText } from './WineText';
import type { FontWeightNumber } from '../platform/fontNames';
import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens, type WineTextStyle } from '../theme/WineDesignTokens';
import { parseLegalMarkdown, type InlineRun, type MarkdownBlock } from './legalMarkdown';

function Inline({
  runs,
  size,
  weight,
}: {
  runs: InlineRun[];
  size: number;
  weight: FontWeightNumber;
}) {
  const scaler = useTextScaler();
  const style: WineTextStyle = WineDesignTokens.createResponsiveTextStyle(scaler, size, {
    color: WineDesignTokens.textPrimary,
    fontWeight: weight,
    height: 1.5,
  });
  const bold = toTextStyle({ ...style, fontWeight: 700 }, scaler.scale(style.fontSize));
  return (
    <WineText style={style} selectable>
      {runs.map((run, i) =>
        run.bold ? (
          <Text key={i} style={bold}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </WineText>
  );
}

function Item({
  marker,
  markerWeight,
  runs,
}: {
  marker: string;
  markerWeight: FontWeightNumber;
  runs: InlineRun[];
}) {
  return (
    <View style={styles.item}>
      <Inline runs={[{ text: marker, bold: false }]} size={16} weight={markerWeight} />
      <View style={styles.itemText}>
        <Inline runs={runs} size={16} weight={400} />
      </View>
    </View>
  );
}

function Block({ block }: { block: MarkdownBlock }) {
  switch (block.kind) {
    case 'gap':
      return <View style={styles.gap} />;
    case 'heading':
      return (
        <View style={styles.heading}>
          <Inline runs={block.runs} size={block.size} weight={700} />
        </View>
      );
    case 'paragraph':
      return (
        <View style={styles.paragraph}>
          <Inline runs={block.runs} size={16} weight={400} />
        </View>
      );
    case 'callout':
      return (
        <View style={styles.callout}>
          <Inline runs={block.runs} size={16} weight={400} />
        </View>
      );
    case 'bullet':
      return <Item marker={'•  '} markerWeight={400} runs={block.runs} />;
    case 'numbered':
      return <Item marker={`${block.number}.  `} markerWeight={600} runs={block.runs} />;
  }
}

/** The legal texts as a selectable column of blocks. */
export function LegalMarkdownView({ markdown }: { markdown: string }) {
  return (
    <View style={styles.column}>
      {parseLegalMarkdown(markdown).map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web one selection can run across every block.
  column: { alignItems: 'stretch', userSelect: 'text' },
  gap: { height: 12 },
  heading: { marginTop: 16, marginBottom: 4 },
  paragraph: { marginVertical: 4 },
  callout: {
    marginVertical: 8,
    padding: 12,
    backgroundColor: argb(WineDesignTokens.cream),
    borderRadius: 8,
    borderLeftWidth: 3,
    borderLeftColor: argb(WineDesignTokens.burgundy),
  },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 8, marginVertical: 2 },
  itemText: { flex: 1 },
});
