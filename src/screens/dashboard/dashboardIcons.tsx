import { WineIcon, type WineIconName } from '../../components/WineIcon';
import { SheetIcon } from '../common/sheetIcons';
import { RecommendationIcon } from '../recommendation/recommendationIcons';
import { ScreenIcon } from '../screenIcons';
import { ScanIcon } from '../../widgets/scanIcons';

type Drawn = (size: number, color: string) => React.JSX.Element;

const elsewhere = {
  home: (size, color) => <SheetIcon name="house" size={size} color={color} />,
  info: (size, color) => <SheetIcon name="info" size={size} color={color} />,
  analytics: (size, color) => <ScreenIcon name="analytics" size={size} color={color} />,
  camera: (size, color) => <ScreenIcon name="camera" size={size} color={color} />,
  clock: (size, color) => <ScreenIcon name="clock" size={size} color={color} />,
  wineGlassOutline: (size, color) => <ScanIcon name="wineGlassOutline" size={size} color={color} />,
  heart: (size, color) => <RecommendationIcon name="heart" size={size} color={color} />,
  touch: (size, color) => <RecommendationIcon name="touch" size={size} color={color} />,
} satisfies Record<string, Drawn>;

export type DashboardIconName = WineIconName | keyof typeof elsewhere;

/** The dashboard's icons, by name, from the app's icon sets. */
export function DashboardIcon({
  name,
  size,
  color,
}: {
  name: DashboardIconName;
  size: number;
  color: string;
}) {
  if (name in elsewhere) return elsewhere[name as keyof typeof elsewhere](size, color);
  return <WineIcon name={name as WineIconName} size={size} color={color} />;
}
