import { ScreenNotAvailable } from '../screens/shared/ScreenNotAvailable';

/* The screens not built yet: each shows a page saying so until the real screen takes its slot. */

export function WineProfileDashboardScreen() {
  return <ScreenNotAvailable title="Wine journey" />;
}

export function SettingsScreen() {
  return <ScreenNotAvailable title="Settings" />;
}

export function UserGuideScreen() {
  return <ScreenNotAvailable title="User guide" />;
}
