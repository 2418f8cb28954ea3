import { useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { GradientFill } from '../../components/GradientFill';
import { WineIcon, type WineIconName } from '../../components/icons';
import { drawnFontSize, toTextStyle, WineText } from '../../components/WineText';
import type { PremiumOCRResult } from '../../models/PremiumOCRResult';
import { useStoredImage } from '../../platform/storedImage';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';
import {
  basicBand,
  pillText,
  premiumBand,
  type BasicBand,
  type LabelConfirmationArguments,
  type PremiumBand,
} from './labelConfirmationLogic';

const GREY = '#FF4A4A4A';
const CHIP_LABEL = '#FF666666';
const RED = '#FFD32F2F';
const FIELD_OFF = '#FFF8F6F3';
const OUTLINE = '#FFE0E0E0';

type Look = { icon: WineIconName; color: string };

const banners: Record<BasicBand, Look & { title: string; line: string }> = {
  High: {
    icon: 'checkCircle',
    color: '#FF2E7D32',
    title: 'Wine Detected Successfully!',
    line: 'We found all the details for this wine',
  },
  Medium: {
    icon: 'infoOutline',
    color: '#FFE65100',
    title: 'Please Verify Details',
    line: 'Some details may need correction',
  },
  Low: {
    icon: 'warning',
    color: RED,
    title: 'Manual Entry Needed',
    line: 'Please enter the wine details manually',
  },
  'Very Low': {
    icon: 'warning',
    color: RED,
    title: 'Manual Entry Needed',
    line: 'Please enter the wine details manually',
  },
};

const premiumPills: Record<PremiumBand, Look> = {
  Excellent: { icon: 'sparkle', color: '#FF1B5E20' },
  'Very Good': { icon: 'checkCircle', color: '#FF2E7D32' },
  Good: { icon: 'thumbUp', color: '#FFFF8F00' },
  Fair: { icon: 'infoOutline', color: '#FFE65100' },
  'Needs Review': { icon: 'warning', color: '#FFB71C1C' },
};

function LookIcon({ look, size }: { look: Look; size: number }) {
  return <WineIcon name={look.icon} size={size} color={look.color} />;
}

/** The label photo, read through the files seam; nothing until it is open or when it cannot be. */
export function LabelPhoto({ file }: { file: string }) {
  const source = useStoredImage(file);
  if (!source) return null;
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessibilityLabel="Photo of the wine label"
      style={styles.photoImage}
    />
  );
}

export function StatusBanner({ score }: { score: number }) {
  const scaler = useTextScaler();
  const look = banners[basicBand(score)];
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 20, {
    fontWeight: 700,
    color: look.color,
  });
  const line = WineDesignTokens.createResponsiveTextStyle(scaler, 16, { color: GREY });
  return (
    <View style={styles.banner} accessible accessibilityLabel={`${look.title} ${look.line}`}>
      <LookIcon look={look} size={32} />
      <View style={styles.flex}>
        <WineText style={title} accessibilityRole="header">
          {look.title}
        </WineText>
        <WineText style={line}>{look.line}</WineText>
      </View>
    </View>
  );
}

export function ConfidencePill({ args }: { args: LabelConfirmationArguments }) {
  const scaler = useTextScaler();
  const premium = args.premiumOCRResult;
  const look = premium
    ? premiumPills[premiumBand(premium.confidenceScore)]
    : banners[basicBand(args.confidenceScore)];
  const style = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    fontWeight: 600,
    letterSpacing: 0.5,
    color: look.color,
  });
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: argb(withOpacity(look.color, 0.1)),
          borderColor: argb(withOpacity(look.color, 0.3)),
        },
        premium ? shadowStyle([{ color: '#33D4AF37', offsetY: 2, blur: 8 }]) : null,
      ]}
    >
      <LookIcon look={look} size={16} />
      <WineText style={style}>{pillText(args)}</WineText>
      {premium ? <WineIcon name="sparkle" size={12} color={WineDesignTokens.gold} /> : null}
    </View>
  );
}

function InfoChip({ label, value }: { label: string; value: string }) {
  const scaler = useTextScaler();
  const labelStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    fontWeight: 500,
    color: CHIP_LABEL,
  });
  const valueStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    fontWeight: 600,
    color: WineDesignTokens.textPrimary,
  });
  return (
    <View style={styles.chip} accessible accessibilityLabel={`${label}: ${value}`}>
      <WineText style={labelStyle}>{label}</WineText>
      <WineText style={valueStyle}>{value}</WineText>
    </View>
  );
}

export function PremiumProcessingInfo({ result }: { result: PremiumOCRResult }) {
  const scaler = useTextScaler();
  const heading = WineDesignTokens.createResponsiveTextStyle(scaler, 14, { fontWeight: 600 });
  return (
    <View style={styles.premium}>
      <GradientFill
        gradient={{
          colors: [
            withOpacity(WineDesignTokens.gold, 0.1),
            withOpacity(WineDesignTokens.gold, 0.05),
          ],
          direction: 'diagonal',
        }}
      />
      <View style={styles.row}>
        <WineIcon name="sparkle" size={16} color={WineDesignTokens.gold} />
        <WineText style={heading}>Premium ML Processing</WineText>
      </View>
      <View style={styles.chips}>
        <InfoChip label="Device" value={result.deviceCapabilities.deviceClass.toUpperCase()} />
        <InfoChip label="Enhancement" value={result.mlEnhancementUsed ? 'Active' : 'Standard'} />
        <InfoChip label="Processing" value={`${result.processingTimeMs}ms`} />
      </View>
    </View>
  );
}

export function EditableField({
  label,
  value,
  onChangeText,
  editable,
  required = false,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  required?: boolean;
}) {
  const scaler = useTextScaler();
  const [focused, setFocused] = useState(false);
  const labelStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    fontWeight: 600,
    color: GREY,
  });
  const star = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    fontWeight: 600,
    color: RED,
  });
  const input = WineDesignTokens.createResponsiveTextStyle(scaler, 16);
  const border = focused && editable ? 2 : 1;
  return (
    <View style={styles.field}>
      <WineText style={labelStyle}>
        {label}
        {required ? <WineText style={star}> *</WineText> : null}
      </WineText>
      <TextInput
        accessibilityLabel={required ? `${label}, required` : label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        placeholder={`Enter ${label}`}
        placeholderTextColor={argb(CHIP_LABEL)}
        multiline={false}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          toTextStyle(input, drawnFontSize(input, scaler)),
          styles.input,
          {
            backgroundColor: argb(editable ? WineDesignTokens.cream : FIELD_OFF),
            borderColor: argb(focused && editable ? WineDesignTokens.burgundy : OUTLINE),
            borderWidth: border,
            // keeps the text in place when the focused outline grows
            padding: 13 - border,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  photoImage: { width: '100%', height: '100%' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  premium: {
    padding: 12,
    gap: 10,
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
    borderColor: argb(withOpacity(WineDesignTokens.gold, 0.3)),
  },
  chips: { flexDirection: 'row', justifyContent: 'space-between' },
  chip: { alignItems: 'center', gap: 2 },
  field: { gap: 8 },
  input: { borderRadius: 12 },
});
