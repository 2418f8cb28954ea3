import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionCard } from '../components/ActionCard';
import { WineIcon, type WineIconName } from '../components/icons';
import { SheetHandle } from '../components/SheetHandle';
import { WineText } from '../components/WineText';
import { showModalBottomSheet, useNavigator, type AppNavigator } from '../navigation';
import { argb } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { WineTheme } from '../theme/WineTheme';

const SUCCESS_GREEN = '#FF2E7D32';

/** One action card of the navigation sheet. */
export class NavigationAction {
  constructor(
    readonly icon: WineIconName,
    readonly title: string,
    readonly description: string,
    readonly onTap: () => void,
  ) {}
}

function NavigationCard({
  icon,
  title,
  description,
  onTap,
}: {
  icon: WineIconName;
  title: string;
  description: string;
  onTap: () => void;
}) {
  return (
    <ActionCard
      icon={icon}
      iconColor={WineTheme.lightTheme.colorScheme.primary}
      title={title}
      description={description}
      onPress={onTap}
      frameStyle={styles.card}
    />
  );
}

function NavigationSheet(props: {
  actions: readonly NavigationAction[];
  subtitle: string;
  title: string;
  icon: WineIconName;
  iconColor: string;
}) {
  const scaler = useTextScaler();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SheetHandle color="#FFCCCCCC" />
      <View style={styles.titleRow}>
        <WineIcon name={props.icon} size={28} color={props.iconColor} />
        <WineText
          accessibilityRole="header"
          style={WineDesignTokens.createResponsiveTextStyle(scaler, 20, { fontWeight: 600 })}
        >
          {props.title}
        </WineText>
      </View>
      <WineText
        style={WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
          fontWeight: 500,
          color: '#FF4A4A4A',
        })}
        extraStyle={styles.subtitle}
      >
        {props.subtitle}
      </WineText>
      {props.actions.map((action, i) => (
        <NavigationCard key={`${action.title}-${i}`} {...action} />
      ))}
    </ScrollView>
  );
}

/** The navigation-sheet operations a screen takes on as its own. */
export function navigationModalMixin(navigator: AppNavigator) {
  const showNavigationModal = (
    actions: readonly NavigationAction[],
    subtitle: string,
    title: string,
    icon: WineIconName,
    iconColor: string,
  ): Promise<void> =>
    showModalBottomSheet<void>(navigator, () => (
      <NavigationSheet
        actions={actions}
        subtitle={subtitle}
        title={title}
        icon={icon}
        iconColor={iconColor}
      />
    )).then(() => undefined);

  return {
    showNavigationModal,
    showJourneyNavigationModal: (actions: readonly NavigationAction[]) =>
      showNavigationModal(
        actions,
        'Continue Your Wine Journey',
        'Continue Your Wine Discovery',
        'compass',
        WineTheme.lightTheme.colorScheme.primary,
      ),
    showSuccessNavigationModal: (actions: readonly NavigationAction[], title: string) =>
      showNavigationModal(actions, "What's Next?", title, 'checkCircle', SUCCESS_GREEN),
    buildNavigationCard: (
      icon: WineIconName,
      title: string,
      description: string,
      onTap: () => void,
    ) => <NavigationCard icon={icon} title={title} description={description} onTap={onTap} />,
  };
}

/** The mixin for the calling screen. */
export function useNavigationModalMixin() {
  return navigationModalMixin(useNavigator());
}

export type NavigationModalMixin = ReturnType<typeof navigationModalMixin>;

const styles = StyleSheet.create({
  content: { padding: 24, paddingTop: 12, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  subtitle: { marginBottom: 8 },
  card: { borderWidth: 1, borderColor: argb('#FFEEEEEE') },
});
