import type { ReactNode } from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';

/** The outline of a wine glass on the 24-unit grid. */
export const wineGlassPath =
  'M7 2h10l.6 6.2A5.6 5.6 0 0 1 13 14.3V20h3.5a1 1 0 0 1 0 2h-9a1 1 0 0 1 0-2H11v-5.7A5.6 5.6 0 0 1 6.4 8.2Z';

const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9Z';
const BOOKMARK = 'M6 3h12v18l-6-4-6 4Z';
const NEEDLE = 'm15.5 8.5-2 5-5 2 2-5Z';

/** Round-capped lines in the icon's colour. */
function line(paint: string) {
  return {
    stroke: paint,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}

/** Every icon of the app, drawn on the 24-unit grid in one colour. */
export const glyphs = {
  wineGlass: (paint: string) => <Path d={wineGlassPath} fill={paint} />,
  wineGlassOutline: (paint: string) => (
    <Path
      d="M7 2h10l.6 6.2A5.6 5.6 0 0 1 13 14.3V20h3.5M7.5 22h9M11 20H7.5M11 14.3A5.6 5.6 0 0 1 6.4 8.2L7 2"
      {...line(paint)}
    />
  ),
  settings: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="3" />
      <Path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
      <Circle cx="12" cy="12" r="6.5" />
    </G>
  ),
  backIos: (paint: string) => (
    <Path d="M15.5 3.5 7.5 12l8 8.5" {...line(paint)} strokeWidth={2.4} />
  ),
  arrowBack: (paint: string) => <Path d="M20 12H5m6-7-7 7 7 7" {...line(paint)} />,
  arrowForward: (paint: string) => <Path d="M4 12h15M13 6l6 6-6 6" {...line(paint)} />,
  chevronRight: (paint: string) => <Path d="m9 5 7 7-7 7" {...line(paint)} />,
  chevronDown: (paint: string) => <Path d="m5 9 7 7 7-7" {...line(paint)} />,
  chevronUp: (paint: string) => <Path d="m5 15 7-7 7 7" {...line(paint)} />,
  check: (paint: string) => <Path d="m5 12.5 4.5 4.5L19 7.5" {...line(paint)} strokeWidth={2.4} />,
  // The check is cut out of the disc, so it shows whatever the icon lies on.
  checkCircle: (paint: string) => (
    <Path
      d="M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20ZM6.3 12.6l1.4-1.4 2.8 2.8 5.8-5.8 1.4 1.4-7.2 7.2Z"
      fill={paint}
      fillRule="evenodd"
    />
  ),
  errorOutline: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="9" />
      <Path d="M12 7v6M12 16.5v.5" />
    </G>
  ),
  infoOutline: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="9" />
      <Path d="M12 11v6M12 7.5v.5" />
    </G>
  ),
  warning: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M12 3 2 21h20Z" />
      <Path d="M12 10v5M12 18v.5" />
    </G>
  ),
  notInterested: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="9" />
      <Path d="m5.6 5.6 12.8 12.8" />
    </G>
  ),
  celebration: (paint: string) => (
    <G>
      <Path d="M3 21 8 7l9 9Z" fill={paint} />
      <G {...line(paint)}>
        <Path d="M14 3.5c1 1.5.5 3-.8 4M20.5 10c-1.5-1-3-.5-4 .8M17 2.5v1.5M21.5 6.5H20M19 13.5l1.5 1" />
      </G>
    </G>
  ),
  personOutline: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="8" r="4" />
      <Path d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" />
    </G>
  ),
  personAdd: (paint: string) => (
    <Path
      d="M9.5 11a3.8 3.8 0 1 0 0-7.6 3.8 3.8 0 0 0 0 7.6ZM2.5 20.5c.7-3.6 3.5-5.8 7-5.8s6.3 2.2 7 5.8M19 8v6M16 11h6"
      {...line(paint)}
    />
  ),
  star: (paint: string) => <Path d={STAR} fill={paint} />,
  starOutline: (paint: string) => <Path d={STAR} {...line(paint)} />,
  trophy: (paint: string) => (
    <G>
      <Path d="M7 3h10v5a5 5 0 0 1-10 0Z" fill={paint} />
      <Path
        d="M7 5H4v2a3 3 0 0 0 3 3M17 5h3v2a3 3 0 0 1-3 3M12 13v4M8 21h8M9 17h6v4H9Z"
        {...line(paint)}
      />
    </G>
  ),
  /** A compass drawn in outline. */
  compass: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="9" />
      <Path d={NEEDLE} />
    </G>
  ),
  /** A compass with a filled needle. */
  explore: (paint: string) => (
    <G>
      <Circle cx="12" cy="12" r="9" {...line(paint)} />
      <Path d={NEEDLE} fill={paint} />
    </G>
  ),
  home: (paint: string) => (
    <Path d="M3 11.5 12 4l9 7.5M6 10v10h4.5v-6h3v6H18V10" {...line(paint)} />
  ),
  history: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M4 12a8 8 0 1 0 2.4-5.7M4 4v4h4" />
      <Path d="M12 8v4l3 2" />
    </G>
  ),
  update: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M20 12a8 8 0 1 1-2.4-5.7M20 4v4h-4" />
      <Path d="M12 8v4l3 2" />
    </G>
  ),
  refresh: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M20 12a8 8 0 1 1-2.3-5.7L20 8.6" />
      <Path d="M20 3.5v5.1h-5.1" />
    </G>
  ),
  clock: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="9" />
      <Path d="M12 7v5l3 2" />
    </G>
  ),
  timeline: (paint: string) => <Path d="m3 17 6-6 4 4 8-8" {...line(paint)} />,
  analytics: (paint: string) => (
    <G {...line(paint)}>
      <Rect x="3.5" y="3.5" width="17" height="17" rx="2" />
      <Path d="M8 16v-4M12 16V8M16 16v-6" />
    </G>
  ),
  camera: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M3 8h4l2-3h6l2 3h4v11H3Z" />
      <Circle cx="12" cy="13" r="3.5" />
    </G>
  ),
  photoLibrary: (paint: string) => (
    <G {...line(paint)}>
      <Rect x="7" y="3" width="14" height="14" rx="2" />
      <Path d="M3 7v12a2 2 0 0 0 2 2h12M9 14l3-4 3 3 2-2 3 3" />
    </G>
  ),
  play: (paint: string) => <Path d="M8 5v14l11-7Z" fill={paint} />,
  sparkle: (paint: string) => (
    <Path
      d="M12 2l2.2 6.3L20.5 10.5l-6.3 2.2L12 19l-2.2-6.3L3.5 10.5l6.3-2.2Z M19 16l.9 2.1L22 19l-2.1.9L19 22l-.9-2.1L16 19l2.1-.9Z"
      fill={paint}
    />
  ),
  lightbulb: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3Z" />
    </G>
  ),
  restaurant: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M7 2v20M4 2v6a3 3 0 0 0 6 0V2M17 22V2c-2.5 1.5-3.5 5-3.5 9H17" />
    </G>
  ),
  cocktail: (paint: string) => <Path d="M4 4h16l-8 9ZM12 13v7M8 20h8" {...line(paint)} />,
  bottle: (paint: string) => (
    <Path d="M10 2h4v5l2 3v11a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V10l2-3Z" {...line(paint)} />
  ),
  infinity: (paint: string) => (
    <Path
      d="M12 12c-2-2.7-3.6-4-5.5-4a4 4 0 0 0 0 8c1.9 0 3.5-1.3 5.5-4Zm0 0c2 2.7 3.6 4 5.5 4a4 4 0 0 0 0-8c-1.9 0-3.5 1.3-5.5 4Z"
      {...line(paint)}
    />
  ),
  place: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12Z" />
      <Circle cx="12" cy="10" r="2.5" />
    </G>
  ),
  pin: (paint: string) => (
    <G>
      <Path d="M12 22s-7-7.2-7-12a7 7 0 0 1 14 0c0 4.8-7 12-7 12Z" fill={paint} />
      <Circle cx="12" cy="10" r="2.5" fill="#000" fillOpacity={0.35} />
    </G>
  ),
  globe: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="9" />
      <Path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3Z" />
    </G>
  ),
  lock: (paint: string) => (
    <G {...line(paint)}>
      <Rect x="5" y="10.5" width="14" height="10" rx="2" />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" />
    </G>
  ),
  radioUnchecked: (paint: string) => <Circle cx="12" cy="12" r="9" {...line(paint)} />,
  menuBook: (paint: string) => (
    <Path
      d="M12 6.5C10 5 7 4.5 3 5v13.5c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5Zm0 0V20"
      {...line(paint)}
    />
  ),
  photo: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M4 4h16v16H4Z" />
      <Path d="m4 16 4.5-4.5 4 4 2.5-2.5 5 5" />
      <Circle cx="15.5" cy="8.5" r="1.5" />
    </G>
  ),
  editNote: (paint: string) => (
    <Path d="M4 7h10M4 11h10M4 15h6M13 20v-2.5l6-6 2.5 2.5-6 6Z" {...line(paint)} />
  ),
  tune: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
      <Circle cx="15" cy="7" r="2" />
      <Circle cx="9" cy="17" r="2" />
    </G>
  ),
  equalizer: (paint: string) => (
    <Path d="M6 20v-8M12 20V4M18 20v-11" {...line(paint)} strokeWidth={3} />
  ),
  addPhoto: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M14 4H4v16h16V10" />
      <Path d="m4 16 4.5-4.5 4 4 2.5-2.5 5 5M19 2v6M16 5h6" />
    </G>
  ),
  helpOutline: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="9" />
      <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17v.5" />
    </G>
  ),
  healthAndSafety: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M12 3 5 6v5.5c0 4.2 3 7.8 7 9.5 4-1.7 7-5.3 7-9.5V6Z" />
      <Path d="M12 9v6M9 12h6" />
    </G>
  ),
  openInNew: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M19 13.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h5.5" />
      <Path d="M14 4h6v6M20 4l-9 9" />
    </G>
  ),
  gavel: (paint: string) => (
    <G {...line(paint)}>
      <Path d="m13.5 4.5 6 6M10.5 7.5l6 6M12 6l4.5 4.5M11.5 11.5 4 19M4 21h9" />
    </G>
  ),
  institution: (paint: string) => (
    <G {...line(paint)}>
      <Path d="m3 9 9-5 9 5ZM5 9v9M9.5 9v9M14.5 9v9M19 9v9M3 21h18" />
    </G>
  ),
  delete: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" />
    </G>
  ),
  close: (paint: string) => <Path d="M6 6l12 12M18 6 6 18" {...line(paint)} />,
  add: (paint: string) => <Path d="M12 5v14M5 12h14" {...line(paint)} />,
  edit: (paint: string) => <Path d="M4 20h4L19 9l-4-4L4 16Zm9-13 4 4" {...line(paint)} />,
  eye: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <Circle cx="12" cy="12" r="3" />
    </G>
  ),
  menu: (paint: string) => <Path d="M4 6h16M4 12h16M4 18h16" {...line(paint)} />,
  search: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="10.5" cy="10.5" r="6.5" />
      <Path d="m15.5 15.5 5 5" />
    </G>
  ),
  compare: (paint: string) => <Path d="M7 4v16M17 4v16M4 8h6M14 16h6" {...line(paint)} />,
  bookmark: (paint: string) => <Path d={BOOKMARK} fill={paint} />,
  bookmarkOutline: (paint: string) => <Path d={BOOKMARK} {...line(paint)} />,
  bookmarkAdd: (paint: string) => <Path d="M6 3h12v18l-6-4-6 4ZM12 7v6M9 10h6" {...line(paint)} />,
  share: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="18" cy="5" r="2.5" />
      <Circle cx="6" cy="12" r="2.5" />
      <Circle cx="18" cy="19" r="2.5" />
      <Path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" />
    </G>
  ),
  heart: (paint: string) => (
    <Path
      d="M12 20.5S3.5 15 3.5 9A4.5 4.5 0 0 1 12 6.6 4.5 4.5 0 0 1 20.5 9c0 6-8.5 11.5-8.5 11.5Z"
      fill={paint}
    />
  ),
  touch: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M9 11V5.5a1.5 1.5 0 0 1 3 0V11l4.5.8a2 2 0 0 1 1.6 2.3l-.9 5.4a2 2 0 0 1-2 1.5H11a2 2 0 0 1-1.6-.8L5.6 15a1.5 1.5 0 0 1 2.2-2L9 14" />
    </G>
  ),
  bolt: (paint: string) => <Path d="M13 2 5 13.5h6L10 22l8-11.5h-6Z" fill={paint} />,
  offlineBolt: (paint: string) => (
    <G>
      <Circle cx="12" cy="12" r="10" fill={paint} />
      <Path d="m13 5-5.5 8H11l-1 6 5.5-8H12Z" fill="#fff" />
    </G>
  ),
  article: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M5 3h14v18H5Z" />
      <Path d="M8 8h8M8 12h8M8 16h5" />
    </G>
  ),
  palette: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M12 3a9 9 0 0 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.3-1-1.6-1-2.6 0-.9.7-1.5 1.7-1.5H17a4 4 0 0 0 4-4c0-4.6-4-8.2-9-8.2Z" />
      <Circle cx="7.5" cy="11" r="1" />
      <Circle cx="10" cy="7" r="1" />
      <Circle cx="15" cy="7.5" r="1" />
    </G>
  ),
  flower: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="2.5" />
      <Path d="M12 9.5a3 3 0 1 1 0-6 3 3 0 1 1 0 6M12 14.5a3 3 0 1 0 0 6 3 3 0 1 0 0-6M9.5 12a3 3 0 1 1-6 0 3 3 0 1 1 6 0M14.5 12a3 3 0 1 0 6 0 3 3 0 1 0-6 0" />
    </G>
  ),
  sun: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="4" />
      <Path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
    </G>
  ),
  spa: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M12 20c-4 0-8-3-9-7 4 0 7.5 2 9 7Zm0 0c4 0 8-3 9-7-4 0-7.5 2-9 7Zm0 0c-2-3-2-9 0-13 2 4 2 10 0 13Z" />
    </G>
  ),
  leaf: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M5 19C5 10 10 5 20 4c0 10-5 15-14 15Z" />
      <Path d="M5 19 14 10" />
    </G>
  ),
  flame: (paint: string) => (
    <Path
      d="M12 22c-4 0-7-2.8-7-6.8 0-4.2 3.6-6.6 4.5-11.2 2.4 1.6 3.5 4 3.5 6 1-.8 1.5-2 1.6-3.2C17 9 19 12 19 15.2c0 4-3 6.8-7 6.8Z"
      fill={paint}
    />
  ),
  landscape: (paint: string) => <Path d="m2 19 6-9 4 5 3-3 7 7Z" fill={paint} />,
  tree: (paint: string) => (
    <G>
      <Path d="M12 2 5 12h4l-4 6h14l-4-6h4Z" fill={paint} />
      <Path d="M11 18h2v4h-2Z" fill={paint} />
    </G>
  ),
  terrain: (paint: string) => <Path d="m2 20 7-12 4 6 3-4 6 10Z" {...line(paint)} />,
  checklist: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M3 6l1.5 1.5L7 5M3 12l1.5 1.5L7 11M3 18l1.5 1.5L7 17M10 6.5h11M10 12.5h11M10 18.5h11" />
    </G>
  ),
  send: (paint: string) => <Path d="M3 20.5 21.5 12 3 3.5l2.5 8.5Zm2.5-8.5H12" {...line(paint)} />,
  skip: (paint: string) => (
    <G>
      <Path d="M5 5.5v13l9-6.5Z" fill={paint} />
      <Path d="M17.5 5.5v13" {...line(paint)} strokeWidth={2.5} />
    </G>
  ),
  power: (paint: string) => <Path d="M12 3v8M7.1 6.3a7.5 7.5 0 1 0 9.8 0" {...line(paint)} />,
  phone: (paint: string) => (
    <G {...line(paint)}>
      <Rect x="6.5" y="2.5" width="11" height="19" rx="2" />
      <Path d="M11 18.5h2" />
    </G>
  ),
  aspectRatio: (paint: string) => (
    <G {...line(paint)}>
      <Rect x="3" y="5" width="18" height="14" rx="2" />
      <Path d="M7 12V9h3M17 12v3h-3" />
    </G>
  ),
  textFields: (paint: string) => <Path d="M3 5h11M8.5 5v14M13 11h8M17 11v8" {...line(paint)} />,
  checkCircleOutline: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="9" />
      <Path d="m8 12.3 2.8 2.8L16.2 9.5" />
    </G>
  ),
  calendar: (paint: string) => (
    <G {...line(paint)}>
      <Rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <Path d="M3.5 10h17M8 3v4M16 3v4" />
    </G>
  ),
  addCircle: (paint: string) => (
    <G {...line(paint)}>
      <Circle cx="12" cy="12" r="9" />
      <Path d="M12 8v8M8 12h8" />
    </G>
  ),
  moreVert: (paint: string) => (
    <G fill={paint}>
      <Circle cx="12" cy="5" r="2" />
      <Circle cx="12" cy="12" r="2" />
      <Circle cx="12" cy="19" r="2" />
    </G>
  ),
  thumbUp: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M7 10v10H3V10ZM7 10l4-7a2 2 0 0 1 2.5 2.3L12.8 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20H7" />
    </G>
  ),
  list: (paint: string) => (
    <Path d="M8 6h12M8 12h12M8 18h12M4 6h.5M4 12h.5M4 18h.5" {...line(paint)} />
  ),
  trendingUp: (paint: string) => <Path d="m3 17 6-6 4 4 8-8M15 7h6v6" {...line(paint)} />,
  arrowUpward: (paint: string) => <Path d="M12 20V4M5.5 10.5 12 4l6.5 6.5" {...line(paint)} />,
  repeat: (paint: string) => (
    <Path
      d="M17 2.5 20.5 6 17 9.5M3.5 11V9a3 3 0 0 1 3-3h14M7 21.5 3.5 18 7 14.5M20.5 13v2a3 3 0 0 1-3 3h-14"
      {...line(paint)}
    />
  ),
  formatQuote: (paint: string) => (
    <Path d="M5 17h3l2-4V7H4v6h3Zm9 0h3l2-4V7h-6v6h3Z" fill={paint} />
  ),
  rateReview: (paint: string) => (
    <G {...line(paint)}>
      <Path d="M4 4h16v12H8l-4 4Z" />
      <Path d="m12 7 .9 1.8 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3Z" />
    </G>
  ),
} satisfies Record<string, (paint: string) => ReactNode>;
