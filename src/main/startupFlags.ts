/** The five answers start-up hands the root application; false unless read as true. */
export interface StartupFlags {
  hasProfile: boolean;
  ageVerified: boolean;
  isUnderage: boolean;
  firstTimeWelcomeSeen: boolean;
  needsReaccept: boolean;
}

export const noStartupFlags: StartupFlags = Object.freeze({
  hasProfile: false,
  ageVerified: false,
  isUnderage: false,
  firstTimeWelcomeSeen: false,
  needsReaccept: false,
});

/** After the age gate: a user without a taste profile always sees the first-time welcome. */
export function flagsAfterAgeVerified(flags: StartupFlags): StartupFlags {
  return {
    hasProfile: flags.hasProfile,
    ageVerified: true,
    isUnderage: false,
    firstTimeWelcomeSeen: false,
    needsReaccept: false,
  };
}

export function flagsAfterTermsAccepted(flags: StartupFlags): StartupFlags {
  return {
    hasProfile: flags.hasProfile,
    ageVerified: true,
    isUnderage: false,
    firstTimeWelcomeSeen: flags.firstTimeWelcomeSeen,
    needsReaccept: false,
  };
}

export type FirstScreen =
  | { screen: 'ageRestricted' }
  | { screen: 'ageVerification' }
  | { screen: 'reacceptTerms' }
  | { screen: 'splash'; hasProfile: boolean }
  | { screen: 'firstTimeWelcome' };

/** The first rule that holds wins; an under-age lock wins over everything. */
export function chooseFirstScreen(flags: StartupFlags): FirstScreen {
  if (flags.isUnderage) return { screen: 'ageRestricted' };
  if (!flags.ageVerified) return { screen: 'ageVerification' };
  if (flags.needsReaccept) return { screen: 'reacceptTerms' };
  if (flags.hasProfile) return { screen: 'splash', hasProfile: true };
  if (flags.firstTimeWelcomeSeen) return { screen: 'splash', hasProfile: false };
  return { screen: 'firstTimeWelcome' };
}
