import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionCard } from '../components/ActionCard';
import { WineIcon, type WineIconName } from '../components/icons';
import { SheetHandle } from '../components/SheetHandle';
import { WineText } from '../components/WineText';
import { lightImpact, mediumImpact } from '../platform/haptics';
import { argb, withOpacity } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import {
  closeTopSheet,
  noRoute,
  routeNamed,
  showModalBottomSheet,
  type AppNavigator,
} from '../navigation';

const BURGUNDY = '#FF8B2635';
const GREY = '#FF4A4A4A';
const SUCCESS_GREEN = '#FF2E7D32';

/** One card of the next-step sheet. */
export class NavigationOption {
  constructor(
    readonly icon: WineIconName,
    readonly title: string,
    readonly subtitle: string,
    readonly onTap: () => void,
    readonly color: string = BURGUNDY,
    readonly isPrimary: boolean = false,
  ) {}
}

export interface NavigationNextModalProps {
  title: string;
  subtitle: string;
  options: readonly NavigationOption[];
  titleIcon?: WineIconName;
  titleIconColor?: string;
}

function OptionCard({ option }: { option: NavigationOption }) {
  return (
    <ActionCard
      icon={option.icon}
      iconColor={option.color}
      title={option.title}
      description={option.subtitle}
      onPress={() => {
        lightImpact();
        option.onTap();
      }}
      frameStyle={option.isPrimary ? styles.primaryCard : styles.plainCard}
    />
  );
}

/** The sheet's content: title, subtitle and one card per option. */
function NextStepSheet({
  title,
  subtitle,
  options,
  titleIcon,
  titleIconColor,
}: NavigationNextModalProps) {
  const scaler = useTextScaler();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SheetHandle color="#FFCCCCCC" />
      <View style={styles.titleRow}>
        {titleIcon ? (
          <WineIcon name={titleIcon} size={28} color={titleIconColor ?? BURGUNDY} />
        ) : null}
        <WineText
          accessibilityRole="header"
          style={WineDesignTokens.createResponsiveTextStyle(scaler, 22, { fontWeight: 600 })}
        >
          {title}
        </WineText>
      </View>
      <WineText
        style={WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
          color: WineDesignTokens.textSecondary,
        })}
        extraStyle={styles.subtitle}
      >
        {subtitle}
      </WineText>
      {options.map((option, i) => (
        <OptionCard key={`${option.title}-${i}`} option={option} />
      ))}
    </ScrollView>
  );
}

export interface ShowNextModalOptions {
  title: string;
  subtitle: string;
  options?: readonly NavigationOption[];
  titleIcon?: WineIconName;
  titleIconColor?: string;
  /** True replaces the given options by the standard ones. */
  useStandardOptions?: boolean;
}

/** Opens the next-step sheet; completes when it closes. */
async function show(navigator: AppNavigator, request: ShowNextModalOptions): Promise<void> {
  mediumImpact();
  let options = request.options ?? [];
  if (request.useStandardOptions ?? true) options = getStandardOptions(navigator);
  await showModalBottomSheet(navigator, () => (
    <NextStepSheet
      title={request.title}
      subtitle={request.subtitle}
      options={options}
      titleIcon={request.titleIcon}
      titleIconColor={request.titleIconColor}
    />
  ));
}

function showSuccess(navigator: AppNavigator): Promise<void> {
  return show(navigator, {
    title: 'Rating Saved Successfully!',
    subtitle: "What's Next?",
    titleIcon: 'checkCircle',
    titleIconColor: SUCCESS_GREEN,
  });
}

/** Scan another list, the wine journey, home; callers may append them to their own options. */
function getStandardOptions(navigator: AppNavigator): NavigationOption[] {
  return [
    new NavigationOption(
      'camera',
      'Scan Wine List',
      'Discover new wines',
      () => {
        closeTopSheet(navigator);
        void navigator.pushNamedAndRemoveUntil('/scan', routeNamed('/welcome'));
      },
      BURGUNDY,
      true,
    ),
    new NavigationOption(
      'timeline',
      'Wine Journey',
      'View your tasting history',
      () => {
        closeTopSheet(navigator);
        void navigator.pushNamedAndRemoveUntil('/dashboard', routeNamed('/welcome'));
      },
      BURGUNDY,
      false,
    ),
    new NavigationOption(
      'home',
      'Back to Home',
      'Return to main screen',
      () => void navigator.pushNamedAndRemoveUntil('/welcome', noRoute),
      GREY,
      false,
    ),
  ];
}

/** The next-step sheet offered after a milestone, with its operations. */
export const NavigationNextModal = Object.assign(NextStepSheet, {
  show,
  showSuccess,
  getStandardOptions,
});

const styles = StyleSheet.create({
  content: { padding: 24, paddingTop: 12, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  subtitle: { marginBottom: 8 },
  primaryCard: {
    backgroundColor: argb(withOpacity(BURGUNDY, 0.05)),
    borderWidth: 2,
    borderColor: argb(withOpacity(BURGUNDY, 0.3)),
  },
  plainCard: { backgroundColor: 'transparent', borderWidth: 1, borderColor: argb('#FFE5E5E5') },
});
