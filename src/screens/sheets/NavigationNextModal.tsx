import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { noRoute, routeNamed, showModalBottomSheet, type AppNavigator } from '../../navigation';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { argb, withOpacity } from '../../theme/color';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { Label } from './Label';
import { SheetIcon, type SheetIconName } from './sheetIcons';

/** The handle a card's action gets to close the sheet it sits on. */
export interface OpenSheet {
  close(): void;
}

export interface NavigationOption {
  icon: SheetIconName;
  title: string;
  subtitle: string;
  onTap: (sheet: OpenSheet) => void;
  color?: string;
  isPrimary?: boolean;
}

export interface NavigationAction {
  icon: SheetIconName;
  title: string;
  description: string;
  onTap: (sheet: OpenSheet) => void;
}

const GREEN = '#2E7D32';
const GREY = '#4A4A4A';

function SheetHeader({
  title,
  subtitle,
  icon,
  iconColor,
}: {
  title: string;
  subtitle: string;
  icon?: SheetIconName;
  iconColor: string;
}) {
  return (
    <>
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        {icon ? <SheetIcon name={icon} size={28} color={iconColor} /> : null}
        <Label size={20} weight={600} accessibilityRole="header">
          {title}
        </Label>
      </View>
      <Label weight={500} color={GREY}>
        {subtitle}
      </Label>
    </>
  );
}

function Card({
  icon,
  title,
  subtitle,
  color,
  primary,
  onPress,
}: {
  icon: SheetIconName;
  title: string;
  subtitle: string;
  color: string;
  primary: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      style={[
        styles.card,
        primary
          ? {
              backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.05)),
              borderWidth: 2,
              borderColor: argb(withOpacity(WineDesignTokens.burgundy, 0.3)),
            }
          : { borderWidth: 1, borderColor: argb('#E5E5E5') },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: argb(withOpacity(color, 0.1)) }]}>
        <SheetIcon name={icon} size={24} color={color} />
      </View>
      <View style={styles.cardText}>
        <Label weight={600}>{title}</Label>
        <Label size={14} color={GREY}>
          {subtitle}
        </Label>
      </View>
      <SheetIcon name="chevronRight" size={20} color={WineDesignTokens.textTertiary} />
    </Pressable>
  );
}

function openSheet(
  navigator: AppNavigator,
  build: (sheet: OpenSheet) => React.ReactNode,
): Promise<unknown> {
  let close = () => {};
  const sheet: OpenSheet = { close: () => close() };
  const done = showModalBottomSheet(navigator, () => build(sheet));
  const id = navigator.top.id;
  close = () => {
    navigator.close(id);
  };
  return done;
}

/** The next-step sheet of large cards offered after a milestone. */
export const NavigationNextModal = {
  show(
    navigator: AppNavigator,
    {
      title,
      subtitle,
      options = [],
      titleIcon,
      titleIconColor = WineDesignTokens.burgundy,
      useStandardOptions = true,
    }: {
      title: string;
      subtitle: string;
      options?: NavigationOption[];
      titleIcon?: SheetIconName;
      titleIconColor?: string;
      useStandardOptions?: boolean;
    },
  ): Promise<unknown> {
    mediumImpact();
    const shown = useStandardOptions ? NavigationNextModal.getStandardOptions(navigator) : options;
    return openSheet(navigator, (sheet) => (
      <ScrollView contentContainerStyle={styles.sheet}>
        <SheetHeader
          title={title}
          subtitle={subtitle}
          icon={titleIcon}
          iconColor={titleIconColor}
        />
        {shown.map((option) => (
          <Card
            key={option.title}
            icon={option.icon}
            title={option.title}
            subtitle={option.subtitle}
            color={option.color ?? WineDesignTokens.burgundy}
            primary={option.isPrimary ?? false}
            onPress={() => {
              lightImpact();
              option.onTap(sheet);
            }}
          />
        ))}
      </ScrollView>
    ));
  },

  showSuccess(navigator: AppNavigator): Promise<unknown> {
    return NavigationNextModal.show(navigator, {
      title: 'Rating Saved Successfully!',
      subtitle: "What's Next?",
      titleIcon: 'checkCircle',
      titleIconColor: GREEN,
    });
  },

  getStandardOptions(navigator: AppNavigator): NavigationOption[] {
    return [
      {
        icon: 'camera',
        title: 'Scan Wine List',
        subtitle: 'Discover new wines',
        isPrimary: true,
        onTap: (sheet) => {
          sheet.close();
          void navigator.pushNamedAndRemoveUntil('/scan', routeNamed('/welcome'));
        },
      },
      {
        icon: 'timeline',
        title: 'Wine Journey',
        subtitle: 'View your tasting history',
        onTap: (sheet) => {
          sheet.close();
          void navigator.pushNamedAndRemoveUntil('/dashboard', routeNamed('/welcome'));
        },
      },
      {
        icon: 'house',
        title: 'Back to Home',
        subtitle: 'Return to main screen',
        color: GREY,
        onTap: () => void navigator.pushNamedAndRemoveUntil('/welcome', noRoute),
      },
    ];
  },
};

/** The sheet of action cards a screen shows as its own; a card's tap runs its action only. */
export const NavigationModalMixin = {
  showNavigationModal(
    navigator: AppNavigator,
    actions: NavigationAction[],
    subtitle: string,
    title: string,
    icon: SheetIconName,
    iconColor: string,
  ): Promise<unknown> {
    return openSheet(navigator, (sheet) => (
      <ScrollView contentContainerStyle={styles.sheet}>
        <SheetHeader title={title} subtitle={subtitle} icon={icon} iconColor={iconColor} />
        {actions.map((action) => (
          <Card
            key={action.title}
            icon={action.icon}
            title={action.title}
            subtitle={action.description}
            color={WineDesignTokens.burgundy}
            primary={false}
            onPress={() => action.onTap(sheet)}
          />
        ))}
      </ScrollView>
    ));
  },

  showJourneyNavigationModal(navigator: AppNavigator, actions: NavigationAction[]) {
    return NavigationModalMixin.showNavigationModal(
      navigator,
      actions,
      'Continue Your Wine Journey',
      'Continue Your Wine Discovery',
      'explore',
      WineDesignTokens.burgundy,
    );
  },

  showSuccessNavigationModal(navigator: AppNavigator, actions: NavigationAction[], title: string) {
    return NavigationModalMixin.showNavigationModal(
      navigator,
      actions,
      "What's Next?",
      title,
      'checkCircle',
      GREEN,
    );
  },
};

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: argb(WineDesignTokens.cream),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: argb('#CCCCCC'),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    gap: 12,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
});
