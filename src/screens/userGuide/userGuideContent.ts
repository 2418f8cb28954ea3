/*
 * The user guide's fixed texts. They name the labels and gestures the app's screens really use;
 * a change to one of those screens' labels belongs here too.
 */

export interface _QuickStartCard {
  imagePath: string;
  title: string;
  text: string;
}

export interface _FaqEntry {
  question: string;
  answer: string;
}

export interface GuideSection {
  title: string;
  /** A plain line above the steps. */
  lead?: string;
  steps: readonly string[];
  /** A plain line after the steps. */
  closing?: string;
  tip?: string;
  note?: string;
}

export const QUICK_START: readonly _QuickStartCard[] = [
  {
    imagePath: 'assets/images/onboarding/benefit_scan.webp',
    title: 'Scan Wine Lists',
    text: 'Point your camera at any wine list',
  },
  {
    imagePath: 'assets/images/onboarding/benefit_recommend.webp',
    title: 'Get Recommendations',
    text: 'AI picks the best wines for you',
  },
  {
    imagePath: 'assets/images/onboarding/benefit_journey.webp',
    title: 'Track Your Journey',
    text: 'Rate and track your discoveries',
  },
  {
    imagePath: 'assets/images/onboarding/benefit_learn.webp',
    title: 'Learn & Explore',
    text: 'Deep dive into wine details',
  },
];

export const GUIDE_SECTIONS: readonly GuideSection[] = [
  {
    title: 'Getting Started',
    steps: [
      'Download from the Beta Portal or TestFlight',
      // The age limit is the chosen country's.
      'Open the app and confirm you are of legal drinking age in your country',
      'Choose to set up your taste profile or skip for now',
    ],
    tip: 'Setting up your taste profile right away leads to much better recommendations!',
  },
  {
    title: 'Setting Up Your Taste Profile',
    steps: [
      'Select preferred wine styles — Bold Red, Light Red, Dry White, Sparkling, and more',
      'Pick favorite wine regions — Napa Valley, Bordeaux, Tuscany, and more',
      'Set your budget with per-glass and per-bottle sliders, or toggle Any budget',
      'Fine-tune your palate — Body, Sweetness, and Adventure Level sliders',
      'Optionally add up to 5 favorite wines by scanning their labels',
    ],
    note: 'You can always update your taste profile later from Settings.',
  },
  {
    title: 'Your Home Screen',
    lead: 'After setup, the home screen is your hub with a personalized greeting and main actions:',
    steps: [
      'Scan Wine List — your primary action for restaurant dining',
      'Try a Demo — test with a sample wine list',
      'My Profile / Wine Journey — access preferences and history',
    ],
  },
  {
    title: 'Scanning a Wine List',
    steps: [
      "Tap 'Scan Wine List' on the home screen",
      "Choose 'Take Photo' or 'From Gallery'",
      "For multi-page lists, tap 'Add Page' (up to 5 pages)",
      "Tap 'Find My Perfect Wines' or 'Find Wines + Food Pairing'",
      'The AI analyzes your scan and extracts all wines',
    ],
    tip: 'For best results, ensure good lighting and hold your phone steady.',
  },
  {
    title: 'Reviewing Your Results',
    lead: "After scanning, you'll see a confirmation screen with:",
    steps: [
      'Number of wines detected with confidence score',
      'Preview of the first wines found',
      "Options to 'Get My Recommendations' or 'Edit Wine List'",
    ],
    note: "Tap 'Edit Wine List' to fix names or remove duplicates before getting recommendations.",
  },
  {
    title: 'AI Recommendations',
    lead: 'Your personal sommelier presents three tiers:',
    steps: [
      'Top Pick — best match for your taste profile',
      'Runner-Up — a great alternative choice',
      'Explore — something to expand your palate',
    ],
    closing: 'Each includes tasting notes, why it was chosen, and food pairing suggestions.',
  },
  {
    title: 'Wine Journey Dashboard',
    lead: 'Your dashboard tracks everything:',
    steps: [
      'Stats — total wines, selections, average rating',
      'Favorites — highest-rated wines carousel',
      'Evolving Tastes — see how preferences change',
      'Full History — chronological list with ratings',
    ],
    tip: "Pull down to refresh. Long-press any wine and choose 'Delete Wine' to remove it.",
  },
  {
    title: 'Adding Wine Labels',
    steps: [
      "Tap 'Add' beside your favorite wines on the dashboard ('Add More' or 'Manage' once you have some)",
      'Take a photo of a wine label or choose from gallery',
      'Review detected wine name, winery, vintage, varietal',
      'Add up to 5 wines to complete your taste profile',
    ],
    note: 'Label scanning works best with clear, well-lit photos.',
  },
  {
    title: 'Settings & Preferences',
    lead: 'Access Settings from the gear icon:',
    steps: [
      'Profile — edit taste preferences',
      'Display Name — personalize your greeting',
      'Sample Wine Lists — show or hide demo lists',
      'Legal — Terms, Privacy Policy, Allergen Info',
    ],
  },
  {
    title: 'Tips for Best Results',
    steps: [
      'Build your profile first for better recommendations',
      'Scan in good lighting — avoid dim spots or use flash',
      'Rate your wines — helps the AI learn your preferences',
      "Try the demo first if you're new to the app",
      'Use multi-page scanning for long wine lists',
      "Be adventurous — try the 'Explore' recommendation",
    ],
  },
];

export const FAQ: readonly _FaqEntry[] = [
  {
    question: 'How does the AI choose wines for me?',
    answer:
      'It analyzes your taste profile, budget, and available wines — considering styles, regions, body, sweetness, and adventure preferences.',
  },
  {
    question: 'Can I use the app without a profile?',
    answer: 'Yes! But recommendations will be more generic without a taste profile.',
  },
  {
    question: 'How do I improve my recommendations?',
    answer: 'Rate wines, add favorites by scanning labels, and keep your taste profile updated.',
  },
  {
    question: 'Is my data private?',
    answer:
      'Wine list photos are read by our server, and the photos of up to 50 of your saved lists are kept on your phone. Your taste profile is sent with each recommendation and deep-dive request. See our Privacy Policy for details.',
  },
];
