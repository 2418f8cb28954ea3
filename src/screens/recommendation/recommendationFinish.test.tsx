/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startDevBackend, type DevBackend } from '../../../tools/dev-backend/server';
import { unsignedIdToken } from '../../../tools/dev-backend/idToken';
import { Wine } from '../../models/Wine';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { ApiService } from '../../services/ApiService';
import { DatabaseService } from '../../services/DatabaseService';
import { WineHistoryService } from '../../services/WineHistoryService';
import { renderApp } from '../../test-utils/render';
import { freshStore, signIn } from '../../test-utils/store';
import { RecommendationScreen } from './RecommendationScreen';

/**
 * The backend and the signed-in user's token must name the same project, so both take it from
 * here.
 */
const PROJECT = 'demo-tastrel';
const wines = [
  new Wine({ name: 'Barolo Riserva', price: '$95', region: 'Piedmont', varietal: 'Nebbiolo' }),
  new Wine({ name: 'Sancerre Blanc', price: '$14 | $52', region: 'Loire', varietal: 'Sauvignon' }),
  new Wine({ name: 'Provence Rosé', price: '$12', varietal: 'Grenache' }),
  new Wine({ name: 'Napa Cabernet', price: '$70', region: 'Napa', varietal: 'Cabernet' }),
];

let backend: DevBackend;
// One backend serves the whole file; diagnostics go to a sink that discards them.
beforeAll(async () => {
  backend = await startDevBackend({ projectId: PROJECT, emulator: true });
  setDiagnosticSink(() => undefined);
});
// The sink and the service instance are global, so they are reset here along with closing the
// server.
afterAll(async () => {
  await backend.close();
  setDiagnosticSink(null);
  ApiService.setInstance(null);
});
// Each test starts from a fresh store and a signed-in user. The API service is built last, so it
// takes the database instance as it stands after the store was renewed.
beforeEach(async () => {
  await freshStore();
  signIn('email');
  WineHistoryService.resetInstance();
  ApiService.setInstance(
    new ApiService({
      auth: { idToken: Promise.resolve(unsignedIdToken(PROJECT, 'user-1')) },
      database: DatabaseService.instance,
      baseUrl: backend.url,
    }),
  );
});

// Follows a wine from the explorer through the bottom bar into the stored journey, to show that
// the choice is not limited to the recommended picks.
it('confirms a list wine chosen in the explorer that is none of the picks', async () => {
  const { open } = renderApp(() => <Text>Home</Text>, { systemFontScale: 1 });
  void open(() => <RecommendationScreen wineList={wines} userProfile={{}} foodChoice="Steak" />);
  await screen.findByText('Your Selections');

  fireEvent.press(screen.getByLabelText('Browse all wines in the list'));
  expect(screen.getByText('All Wines from Your List')).toBeTruthy();
  // Which wines are picked is not fixed in this test, so it looks for a card without the
  // "Recommended" mark; at least one of the four must lack it.
  const other = screen
    .getAllByTestId('wine-card')
    .find((card) => within(card).queryByText('Recommended') === null)!;
  // The card is an element without wine data, so the wine is recognised by the name displayed
  // inside it.
  const name = wines.find((wine) => within(other).queryByText(wine.name) !== null)!.name;
  fireEvent.press(other);
  fireEvent.press(screen.getByText('Confirm Selection'));

  expect(screen.getByText(`${name} selected`)).toBeTruthy();
  fireEvent.press(screen.getByLabelText(`Confirm selection: I will have ${name}`));
  expect(screen.getByText(`You selected ${name}`)).toBeTruthy();
  // The press does not wait for the journey entry to be written; this pause gives the write time
  // to finish before the history is read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const [entry] = await DatabaseService.instance.getWineJourneyHistory();
  const wine = wines.find((w) => w.name === name)!;
  expect(entry).toMatchObject({
    wine_name: name,
    region: wine.region,
    wine_type: wine.varietal,
    notes: 'Paired with: Steak',
  });
});
