import { SampleWineLists } from '../src/data/SampleWineLists';
import { closeBelow } from './drawnChecks';
import { seedPreferences, settled, type E2ECase } from './harness';
import { openRecommendations, returningUser } from './recommendationCases';

/** With no style asked for, the stand-in's top pick is the list's first wine. */
const FIRST_PICK = SampleWineLists.lists[0].wines[0].name;

export const deepDiveCases: E2ECase[] = [
  {
    name: 'from a pick, "Learn More" opens the deep dive; a section loads; rating replaces it',
    async prepare(page) {
      await seedPreferences(page, returningUser);
    },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page
        .getByRole('button', { name: 'Scan a wine list with your camera' })
        .waitFor({ timeout: 15_000 });
      await openRecommendations(page);
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      await settled(page);

      await page
        .getByRole('button', { name: /^Learn more about / })
        .first()
        .click();
      await page.getByText('Why This Wine Is Perfect For You').waitFor({ timeout: 30_000 });
      await page.getByText(/fits the way you like to drink/).waitFor();
      // A story without awards leaves no empty band under the hero.
      await closeBelow(
        page.getByTestId('hero-header'),
        page.getByRole('group', { name: 'Why this wine is perfect for you' }),
        24,
        'the hero and the first card of a story without awards',
      );
      await visited('deep dive');

      await page.getByRole('button', { name: 'Expandable section: The Winery Story' }).click();
      await page
        .getByText(/has farmed the same slopes for three generations\./)
        .waitFor({ timeout: 30_000 });
      // Scrolled down: the bar's title is the wine's name on one line, cut when it is longer.
      await visited('deep dive with the winery story', { mayCut: [FIRST_PICK] });

      await page.getByRole('button', { name: 'Rate this wine' }).click();
      await page
        .getByRole('heading', { name: /^Rate your wine$/i })
        .first()
        .waitFor({ timeout: 15_000 });
      await page.getByText('Why This Wine Is Perfect For You').waitFor({ state: 'detached' });
      await visited('rating in place of the deep dive');
    },
  },
];
