import type { RouteSpec } from '../../navigation';
import { ScreenNotAvailable } from '../ScreenNotAvailable';
import type { DeepDiveTarget } from './selectionJourney';

export interface DeepDiveInputs extends DeepDiveTarget {
  userProfile: Record<string, unknown>;
  isSampleWine: boolean;
}

/** The page of a wine's deep dive, pushed with the platform's own transition. */
export function deepDivePage(_inputs: DeepDiveInputs): RouteSpec {
  return { transition: 'platform', build: () => <ScreenNotAvailable title="Wine deep dive" /> };
}
