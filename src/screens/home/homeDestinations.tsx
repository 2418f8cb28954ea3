import type { RouteSpec } from '../../navigation';
import { SampleWineListScreen } from '../sampleWineList/SampleWineListScreen';
import type { WineDeepDiveInputs } from '../wineDeepDive/WineDeepDiveController';
import { wineDeepDiveRoute } from '../wineDeepDive/WineDeepDiveScreen';

/** The deep dive of a recent wine, pushed with the platform's page transition. */
export function deepDivePage(inputs: WineDeepDiveInputs): RouteSpec {
  return wineDeepDiveRoute(inputs);
}

/** The built-in sample lists, pushed with the platform's page transition. */
export function sampleListPage(): RouteSpec {
  return { transition: 'platform', build: () => <SampleWineListScreen /> };
}
