import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WineIcon } from '../../components/icons';
import { keyActivation } from '../../components/keyboardControl';
import { WineText } from '../../components/WineText';
import { WineTextField } from '../../components/WineTextField';
import { StudioConfig } from '../../config/StudioConfig';
import { showDialog, useCloseRoute, type AppNavigator } from '../../navigation';
import { AppVersionService } from '../../services/AppVersionService';
import { argb } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineTheme } from '../../theme/WineTheme';
import { DialogCard } from '../../widgets/confirmDialog';
import { ABOUT_TEXT } from './settingsTexts';

const dialog = WineTheme.lightTheme.dialogTheme;

function DisplayNameBox({ current }: { current: string }) {
  const close = useCloseRoute<string>();
  const [text, setText] = useState(current);
  const save = () => close(text.trim());
  return (
    <DialogCard
      title="Edit Display Name"
      confirmLabel="Save"
      confirmColor={WineDesignTokens.burgundy}
      onCancel={() => close()}
      onConfirm={save}
    >
      <WineTextField
        hint="Your first name"
        value={text}
        onChangeText={setText}
        onSubmit={save}
        keyboardType="default"
        prefixIcon="personOutline"
      />
    </DialogCard>
  );
}

/** Asks for a display name: the typed text trimmed (possibly empty), or undefined for "Cancel". */
export function askDisplayName(
  navigator: AppNavigator,
  current: string,
): Promise<string | undefined> {
  return showDialog<string>(navigator, () => <DisplayNameBox current={current} />);
}

function AboutBox({ onOpenSite }: { onOpenSite: () => void }) {
  const close = useCloseRoute();
  const scaler = useTextScaler();
  const name = WineDesignTokens.createResponsiveTextStyle(scaler, 22, { fontWeight: 700 });
  const small = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.textSecondary,
  });
  const body = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.textPrimary,
  });
  const link = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.burgundy,
    fontWeight: 600,
  });
  const action = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.burgundy,
    fontWeight: 600,
  });
  const version = AppVersionService.fullVersion;
  return (
    <View accessibilityRole="alert" style={styles.box}>
      <WineText accessibilityRole="header" style={name}>
        Tastrel
      </WineText>
      {version !== '' ? <WineText style={small}>{version}</WineText> : null}
      <WineText style={small}>{StudioConfig.legalNotice}</WineText>
      <WineText style={body} extraStyle={styles.gap}>
        {ABOUT_TEXT}
      </WineText>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Visit ${StudioConfig.name}, opens in browser`}
        onPress={onOpenSite}
        {...keyActivation('link', onOpenSite)}
        style={styles.link}
      >
        <WineIcon name="openInNew" size={18} color={WineDesignTokens.burgundy} />
        <WineText style={link} extraStyle={styles.linkText}>
          {`A ${StudioConfig.name} project — ${StudioConfig.domain}`}
        </WineText>
      </Pressable>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <WineText style={action}>Close</WineText>
        </Pressable>
      </View>
    </View>
  );
}

/** The about dialog: name, version, maker, what the app does, and a link to the maker's site. */
export function showAboutDialog(navigator: AppNavigator, onOpenSite: () => void): Promise<unknown> {
  return showDialog(navigator, () => <AboutBox onOpenSite={onOpenSite} />);
}

const styles = StyleSheet.create({
  box: {
    width: 320,
    maxWidth: '90%',
    padding: 24,
    gap: 6,
    borderRadius: dialog.radius,
    backgroundColor: argb(dialog.background),
  },
  gap: { marginTop: 12 },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 8 },
  linkText: { flex: 1, marginLeft: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
});
