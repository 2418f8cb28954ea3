import {
  chooseFirstScreen,
  flagsAfterAgeVerified,
  flagsAfterTermsAccepted,
  noStartupFlags,
  type StartupFlags,
} from './startupFlags';

const flags = (set: Partial<StartupFlags>): StartupFlags => ({ ...noStartupFlags, ...set });
const all: StartupFlags = {
  hasProfile: true,
  ageVerified: true,
  isUnderage: true,
  firstTimeWelcomeSeen: true,
  needsReaccept: true,
};

describe('chooseFirstScreen', () => {
  it.each([
    ['a first start', flags({}), { screen: 'ageVerification' }],
    ['an under-age lock over every other flag', all, { screen: 'ageRestricted' }],
    [
      'an under-age lock without the age gate',
      flags({ isUnderage: true }),
      { screen: 'ageRestricted' },
    ],
    [
      'age never verified, with a profile',
      flags({ hasProfile: true, firstTimeWelcomeSeen: true, needsReaccept: true }),
      { screen: 'ageVerification' },
    ],
    [
      'terms to re-accept',
      flags({ ageVerified: true, needsReaccept: true, hasProfile: true }),
      { screen: 'reacceptTerms' },
    ],
    [
      'a profile',
      flags({ ageVerified: true, hasProfile: true }),
      { screen: 'splash', hasProfile: true },
    ],
    [
      'a profile and the welcome seen',
      flags({ ageVerified: true, hasProfile: true, firstTimeWelcomeSeen: true }),
      { screen: 'splash', hasProfile: true },
    ],
    [
      'the welcome seen, no profile',
      flags({ ageVerified: true, firstTimeWelcomeSeen: true }),
      { screen: 'splash', hasProfile: false },
    ],
    ['age verified only', flags({ ageVerified: true }), { screen: 'firstTimeWelcome' }],
  ])('%s', (_case, given, expected) => {
    expect(chooseFirstScreen(given)).toEqual(expected);
  });
});

describe('restarts with changed flags', () => {
  it.each([
    [all, { ...all, isUnderage: false, firstTimeWelcomeSeen: false, needsReaccept: false }],
    [noStartupFlags, { ...noStartupFlags, ageVerified: true }],
  ])('the age gate keeps only the profile flag of %j', (before, after) => {
    expect(flagsAfterAgeVerified(before)).toEqual(after);
  });

  it.each([
    [all, { ...all, isUnderage: false, needsReaccept: false }],
    [flags({ needsReaccept: true }), flags({ ageVerified: true })],
  ])('the re-acceptance keeps the profile and welcome flags of %j', (before, after) => {
    expect(flagsAfterTermsAccepted(before)).toEqual(after);
  });

  it('sends a user without a profile to the first-time welcome after the age gate', () => {
    expect(chooseFirstScreen(flagsAfterAgeVerified(flags({ firstTimeWelcomeSeen: true })))).toEqual(
      {
        screen: 'firstTimeWelcome',
      },
    );
    expect(chooseFirstScreen(flagsAfterAgeVerified(flags({ hasProfile: true })))).toEqual({
      screen: 'splash',
      hasProfile: true,
    });
  });
});
