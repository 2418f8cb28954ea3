import { ScreenNotAvailable } from '../screens/shared/ScreenNotAvailable';

/* The screens not built yet: each shows a page saying so until the real screen takes its slot. */

export function WineProfileDashboardScreen() {
  return <ScreenNotAvailable title="Wine journey" />;
}
