// The built-in cover pictures, as the asset paths a category stores in
// `imagePath`. The files live below public/ under the same paths.

/** The plain cover: drawn over the theme colour; stored, it means "no picture". */
export const NO_COVER_IMAGE = 'assets/images/concept.png';

/** The cover of the first-run category. */
export const DEFAULT_COVER_IMAGE = 'assets/images/snow_forest.png';

/** The application icon shown on the application information screen. */
export const APP_ICON_IMAGE = 'assets/images/512_512.png';

export const colorImageList: readonly string[] = [NO_COVER_IMAGE];

export const backgroundImageList: readonly string[] = [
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

export const illustrationImageList: readonly string[] = [
  'assets/images/illustrations/christmas.png',
  'assets/images/illustrations/forest.png',
  'assets/images/illustrations/temple.png',
  'assets/images/illustrations/panda.png',
  'assets/images/illustrations/lake.png',
  'assets/images/illustrations/moon_reindeer.png',
  'assets/images/illustrations/christmas_santa.png',
  'assets/images/illustrations/snow_trees.png',
  'assets/images/illustrations/space.png',
  'assets/images/illustrations/bridge.png',
];
