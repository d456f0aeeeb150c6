// Every picture the app ships, as paths below public/ with their pixel sizes.
// The drawing script writes exactly these files and the tests check them.

export const COVER_WIDTH = 600;
export const COVER_HEIGHT = 900;

export const NO_COVER_IMAGE = 'assets/images/concept.png';
export const DEFAULT_COVER_IMAGE = 'assets/images/snow_forest.png';
export const APP_ICON_IMAGE = 'assets/images/512_512.png';
export const ILLUSTRATION_FOLDER = 'assets/images/illustrations';

export const backgroundImageList = [
  'assets/images/snow_forest.png',
  'assets/images/shiba_feb-05_SS2_generated.jpg',
  'assets/images/vector-dogwood-seamless-pattern-on-blue-background.jpg',
  'assets/images/Seamless_Pattern_Geometric_06__Converted__generated.jpg',
  'assets/images/tropical_flowers.jpg',
  'assets/images/solar_system.jpg',
  'assets/images/beautiful_star.jpg',
  'assets/images/twigs.jpg',
  'assets/images/autumn.jpg',
  'assets/images/mountains.jpg',
  'assets/images/seamless-2109397_640.jpg',
  'assets/images/seamless-1315299_640.jpg',
  'assets/images/background-1141892_640.jpg',
  'assets/images/argyle-909253_640.jpg',
  'assets/images/polka-dot-pattern-4519886_640.jpg',
  'assets/images/Shoestring Pattern Vector_Shoestring-Pattern-Vector.jpg',
  'assets/images/2014_R0lVIERBTiA0NjYtMDE.jpg',
];

export const illustrationImageList = [
  'christmas',
  'forest',
  'temple',
  'panda',
  'lake',
  'moon_reindeer',
  'christmas_santa',
  'snow_trees',
  'space',
  'bridge',
].map((name) => `${ILLUSTRATION_FOLDER}/${name}.png`);

export const colorImageList = [NO_COVER_IMAGE];

export const PWA_ICONS = [
  { path: 'icons/icon-192.png', width: 192, height: 192 },
  { path: 'icons/icon-512.png', width: 512, height: 512 },
  { path: 'icons/icon-maskable-512.png', width: 512, height: 512 },
  { path: 'icons/apple-touch-icon.png', width: 180, height: 180 },
  { path: 'favicon.png', width: 64, height: 64 },
];

/** Largest file the app should ship for one picture. */
export const MAX_IMAGE_BYTES = 160 * 1024;

/** All generated files: { path, width, height } with paths below public/. */
export const allImageAssets = [
  ...[...backgroundImageList, ...illustrationImageList, NO_COVER_IMAGE].map((path) => ({
    path,
    width: COVER_WIDTH,
    height: COVER_HEIGHT,
  })),
  { path: APP_ICON_IMAGE, width: 512, height: 512 },
  ...PWA_ICONS,
];
