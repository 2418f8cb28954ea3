export type FlavorIcon =
  'flower' | 'sun' | 'spa' | 'leaf' | 'flame' | 'landscape' | 'tree' | 'terrain';

export interface FlavorCategory {
  name: string;
  color: string;
  icon: FlavorIcon;
  description: string;
}

/** The same eight categories for every wine, clockwise from the top. */
export const FLAVOR_CATEGORIES: readonly FlavorCategory[] = [
  {
    name: 'Fruits',
    color: '#E74C3C',
    icon: 'flower',
    description:
      "Red and dark fruits like cherry, blackberry, and plum that provide the wine's primary fruit character.",
  },
  {
    name: 'Citrus',
    color: '#F39C12',
    icon: 'sun',
    description:
      'Bright citrus notes like lemon and lime that add freshness and acidity to the wine.',
  },
  {
    name: 'Floral',
    color: '#9B59B6',
    icon: 'spa',
    description: 'Delicate flower aromas like violet and rose that add elegance and complexity.',
  },
  {
    name: 'Herbs',
    color: '#27AE60',
    icon: 'leaf',
    description: "Green herb notes like mint and thyme that contribute to the wine's freshness.",
  },
  {
    name: 'Spices',
    color: '#D35400',
    icon: 'flame',
    description: 'Warm spices like black pepper and cinnamon that add depth and warmth.',
  },
  {
    name: 'Earth',
    color: '#8B4513',
    icon: 'landscape',
    description: "Earthy notes like forest floor and mushrooms that speak to the wine's terroir.",
  },
  {
    name: 'Wood',
    color: '#654321',
    icon: 'tree',
    description: 'Oak and wood flavors from barrel aging that add structure and complexity.',
  },
  {
    name: 'Minerals',
    color: '#5D6D7E',
    icon: 'terrain',
    description: "Mineral notes like slate and flint that reflect the vineyard's soil.",
  },
];

export const DEFAULT_FLAVOR_DESCRIPTION =
  "Distinctive flavor notes that contribute to this wine's character.";

export function flavorDescription(name: string): string {
  return FLAVOR_CATEGORIES.find((c) => c.name === name)?.description ?? DEFAULT_FLAVOR_DESCRIPTION;
}

export const FLAVOR_BUTTON_SIZE = 44;

export interface FlavorWheelLayout {
  /** The side of the square the wheel is drawn in. */
  side: number;
  /** Top-left corner of each category's button, in the order of the categories. */
  buttons: { x: number; y: number }[];
  discDiameter: number;
  glassSize: number;
}

/** Where the wheel and its buttons go on a screen of the given width. */
export function flavorWheelLayout(screenWidth: number): FlavorWheelLayout {
  const side = Math.min(320, Math.max(200, screenWidth - 80));
  const c = side / 2;
  const r = 0.73 * c;
  const count = FLAVOR_CATEGORIES.length;
  const buttons = FLAVOR_CATEGORIES.map((_, i) => {
    const angle = (i * 2 * Math.PI) / count - Math.PI / 2;
    return { x: c + r * Math.cos(angle) - 20, y: c + r * Math.sin(angle) - 20 };
  });
  return { side, buttons, discDiameter: 0.27 * side, glassSize: 0.11 * side };
}
