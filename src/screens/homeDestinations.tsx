import type { RouteSpec } from '../navigation';
import { SampleWineListScreen } from './sampleWineList/SampleWineListScreen';
import { ScreenNotAvailable } from './ScreenNotAvailable';

/** What the home screen hands the deep dive. */
export interface DeepDiveArguments {
  wineName: string;
  category: string;
  userProfile: Record<string, unknown>;
  region?: string;
  price?: string;
  vintage?: string;
  winery?: string;
  isSampleWine: boolean;
}

/** The deep dive of a recent wine, pushed with the platform's page transition. */
export function deepDivePage(_: DeepDiveArguments): RouteSpec {
  return { transition: 'platform', build: () => <ScreenNotAvailable title="Wine deep dive" /> };
}

/** The built-in sample lists, pushed with the platform's page transition. */
export function sampleListPage(): RouteSpec {
  return { transition: 'platform', build: () => <SampleWineListScreen /> };
}
