import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  WineButtonSize,
  WineOutlinedButton,
  WinePrimaryButton,
} from '../../components/WineButtons';
import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { WineText } from '../../components/WineText';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import { routeNamed, useCurrentRoute, useIsShown, useNavigator } from '../../navigation';
import { clock } from '../../platform/clock';
import { afterNextFrame } from '../../platform/frames';
import { mediumImpact } from '../../platform/haptics';
import { DatabaseService } from '../../services/DatabaseService';
import { argb } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { saveWithAccountRetry } from '../../widgets/AccountRequiredSheet';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineGlassLoading, WineLoadingType } from '../../widgets/WineGlassLoading';
import { WineScaffold } from '../../widgets/WineScaffold';
import {
  ConfidencePill,
  EditableField,
  LabelPhoto,
  PremiumProcessingInfo,
  StatusBanner,
} from './labelConfirmationParts';
import {
  favouriteEntry,
  readLabelConfirmationArguments,
  RETAKE_PHOTO,
  savedText,
  startsEditing,
  type FavouriteFields,
  type LabelConfirmationArguments,
} from './labelConfirmationLogic';

const SCREEN = '#FFFAF7F2';
const PHOTO_BACKGROUND = '#FFF8F6F3';
const SAVING_BARRIER = '#F2FAF7F2';
const SAVED_PAUSE_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

function AppBarAction({
  label,
  bold,
  onPress,
}: {
  label: string;
  bold: boolean;
  onPress: () => void;
}) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    fontWeight: bold ? 700 : 600,
    color: WineDesignTokens.burgundy,
  });
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <WineText style={style}>{label}</WineText>
    </Pressable>
  );
}

function LabelConfirmation({ args }: { args: LabelConfirmationArguments }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const shown = useIsShown();
  const close = (result?: unknown) => navigator.close(route.id, result);

  const [fields, setFields] = useState<FavouriteFields>(() => ({
    name: args.wine.name,
    winery: args.wine.winery ?? '',
    vintage: args.wine.vintage ?? '',
    varietal: args.wine.varietal ?? '',
    region: args.wine.region ?? '',
  }));
  const [isEditingDetails, setIsEditingDetails] = useState(() => startsEditing(args));
  const [savingDialog, setSavingDialog] = useState(false);
  const savingDialogUp = useRef(false);
  // Taken at the tap, before anything is awaited, so a second tap never saves twice.
  const saving = useRef(false);

  const showLoading = async () => {
    if (savingDialogUp.current || !shown()) return;
    savingDialogUp.current = true;
    setSavingDialog(true);
    await new Promise<void>((resolve) => afterNextFrame(resolve));
  };
  const dismissLoading = () => {
    if (!savingDialogUp.current) return;
    savingDialogUp.current = false;
    setSavingDialog(false);
  };

  const saveWine = async () => {
    if (saving.current) return;
    saving.current = true;
    const entry = favouriteEntry(fields, args, clock().now());
    let count: number | undefined;
    try {
      count = await saveWithAccountRetry(
        navigator,
        async () => {
          await showLoading();
          try {
            const stored = await DatabaseService.instance.addProfileSeedWine(entry);
            mediumImpact();
            return stored;
          } finally {
            dismissLoading();
          }
        },
        shown,
      );
    } catch (error) {
      dismissLoading();
      saving.current = false;
      if (shown()) WineToast.show(`Failed to save wine: ${String(error)}`, WineToastVariant.error);
      return;
    }
    if (count === undefined) {
      saving.current = false;
      if (shown()) {
        WineToast.show(
          'Wine not saved. Create an account anytime to start your Wine Journey.',
          WineToastVariant.info,
        );
      }
      return;
    }
    // Saved: the screen stays for the toast and goes; a tap meanwhile saves nothing more.
    if (!shown()) return;
    const saved = savedText(count);
    WineToast.show(
      saved.message,
      saved.complete ? WineToastVariant.celebration : WineToastVariant.success,
      { duration: 2 },
    );
    await wait(SAVED_PAUSE_MS);
    if (!shown()) return;
    if (saved.complete)
      void navigator.pushNamedAndRemoveUntil('/dashboard', routeNamed('/welcome'));
    else close(true);
  };

  const finishEditing = () => {
    setIsEditingDetails(false);
    WineToast.show('Changes saved', WineToastVariant.success, { duration: 1 });
  };

  const set = (key: keyof FavouriteFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));
  const canSave = fields.name.trim() !== '';
  const cancelStyle = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    fontWeight: 600,
    color: WineDesignTokens.textTertiary,
  });

  return (
    <View style={styles.fill}>
      <WineScaffold
        backgroundColor={SCREEN}
        appBar={
          <WineCenteredAppBar
            title="Confirm Wine Details"
            onBack={() => close()}
            actions={[
              isEditingDetails ? (
                <AppBarAction key="done" label="Done" bold onPress={finishEditing} />
              ) : (
                <AppBarAction
                  key="edit"
                  label="Edit"
                  bold={false}
                  onPress={() => setIsEditingDetails(true)}
                />
              ),
            ]}
          />
        }
        body={
          <WineAtmosphericBackground
            imageAsset="assets/images/cards/wine_glass_table.webp"
            opacity={0.6}
            tintHeight={200}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              <View style={styles.photo}>
                <LabelPhoto file={args.imageFile} />
              </View>
              <View style={styles.content}>
                <StatusBanner score={args.confidenceScore} />
                <ConfidencePill args={args} />
                {args.premiumOCRResult ? (
                  <PremiumProcessingInfo result={args.premiumOCRResult} />
                ) : null}
                <EditableField
                  label="Wine Name"
                  required
                  value={fields.name}
                  onChangeText={set('name')}
                  editable={isEditingDetails}
                />
                <EditableField
                  label="Winery"
                  value={fields.winery}
                  onChangeText={set('winery')}
                  editable={isEditingDetails}
                />
                <View style={styles.pair}>
                  <View style={styles.flex}>
                    <EditableField
                      label="Vintage"
                      value={fields.vintage}
                      onChangeText={set('vintage')}
                      editable={isEditingDetails}
                    />
                  </View>
                  <View style={styles.flex}>
                    <EditableField
                      label="Varietal"
                      value={fields.varietal}
                      onChangeText={set('varietal')}
                      editable={isEditingDetails}
                    />
                  </View>
                </View>
                <EditableField
                  label="Region"
                  value={fields.region}
                  onChangeText={set('region')}
                  editable={isEditingDetails}
                />
                <WinePrimaryButton
                  label="Add to Profile"
                  size={WineButtonSize.medium}
                  onPressed={canSave ? () => void saveWine() : null}
                />
                <View style={styles.pair}>
                  <WineOutlinedButton
                    label="Retake Photo"
                    size={WineButtonSize.medium}
                    onPressed={() => close(RETAKE_PHOTO)}
                    style={styles.flex}
                  />
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => close(false)}
                    style={[styles.flex, styles.textButton]}
                  >
                    <WineText style={cancelStyle}>Cancel</WineText>
                  </Pressable>
                </View>
              </View>
            </ScrollView>
          </WineAtmosphericBackground>
        }
      />
      {savingDialog ? (
        <WineGlassLoading
          asDialog
          loadingType={WineLoadingType.saving}
          duration={2500}
          barrierColor={SAVING_BARRIER}
        />
      ) : null}
    </View>
  );
}

/**
 * One wine read from a bottle label: how sure the reading is, its five fields to correct, and
 * saving it as a favourite. Closes with true after a save (the dashboard follows the fifth),
 * false for "Cancel", and asks the capture screen for another photo with "Retake Photo".
 */
export function WineLabelConfirmationScreen() {
  const route = useCurrentRoute();
  const navigator = useNavigator();
  const [read] = useState(() => readLabelConfirmationArguments(route.arguments));
  const reported = useRef(false);

  useEffect(() => {
    if (read.ok || reported.current) return;
    reported.current = true;
    // After the first frame: the toast, then one close of this screen.
    afterNextFrame(() => {
      if (!navigator.isShown(route.id)) return;
      WineToast.show(read.message, WineToastVariant.error);
      navigator.close(route.id, false);
    });
  }, [navigator, read, route.id]);

  if (read.ok) return <LabelConfirmation args={read} />;
  return (
    <WineScaffold
      backgroundColor={SCREEN}
      appBar={
        <WineCenteredAppBar title="Confirm Wine Details" onBack={() => navigator.close(route.id)} />
      }
      body={
        <View style={styles.centre}>
          <WineLoadingIndicator size={WineLoadingSize.medium} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: 200, backgroundColor: argb(PHOTO_BACKGROUND) },
  content: { padding: 20, gap: 20 },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  action: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  textButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
