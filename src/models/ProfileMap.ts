/**
 * The profile map passed between screens and sent to the backend: `preferred_styles`,
 * `preferred_regions`, `budget_per_glass`, `budget_per_bottle`, `prefer_by_the_glass`,
 * `prefer_bottles`, `body_preference`, `sweetness_preference`, `adventure_level`, and for the
 * current list `session_wine_type` and `session_serving`.
 */
export type ProfileMap = Record<string, unknown>;
