// Which drawing makes which file, with its encoding settings.

import {
  argyle,
  dogwoodPattern,
  geometric,
  polkaDots,
  seigaiha,
  shiba,
  shippo,
  shoestring,
} from './covers-pattern.mjs';
import {
  autumn,
  beautifulStar,
  bokeh,
  mountains,
  snowForest,
  solarSystem,
  tropicalFlowers,
  twigs,
  watercolor,
} from './covers-scenery.mjs';
import { appIcon, plainCover } from './icons.mjs';
import { christmas, forest, lake, panda, temple } from './illustrations-a.mjs';
import { bridge, christmasSanta, moonReindeer, snowTrees, space } from './illustrations-b.mjs';

/**
 * Prefixes a bare file name, so img('autumn.jpg') gives assets/images/autumn.jpg. The icons/ paths
 * and favicon.png are written out in full below because they sit outside that folder.
 */
const img = (name) => `assets/images/${name}`;

/**
 * Maps an output path to its draw function and optional encoding settings. The values are
 * functions, so loading the table draws nothing. Scenes such as christmas and lake need a random
 * source as their argument, but appIcon takes a size first, so its entries are wrapped to keep an
 * argument passed to draw out of size. Each .jpg entry sets either grain or quality; the .png
 * entries set neither. A repeated path would silently replace the earlier entry. With markScale
 * 0.8 the notebook's left edge moves from 0.27 to 0.5 - 0.23 * 0.8 = 0.316 of the width.
 */
export const drawings = {
  [img('snow_forest.png')]: { draw: snowForest },
  [img('tropical_flowers.jpg')]: { draw: tropicalFlowers, grain: 2 },
  [img('solar_system.jpg')]: { draw: solarSystem, grain: 2 },
  [img('beautiful_star.jpg')]: { draw: beautifulStar, grain: 2 },
  [img('twigs.jpg')]: { draw: twigs, grain: 2 },
  [img('autumn.jpg')]: { draw: autumn, grain: 2 },
  [img('mountains.jpg')]: { draw: mountains, grain: 2 },
  [img('background-1141892_640.jpg')]: { draw: bokeh, grain: 2 },
  [img('shiba_feb-05_SS2_generated.jpg')]: { draw: shiba, grain: 1.5 },
  [img('vector-dogwood-seamless-pattern-on-blue-background.jpg')]: {
    draw: dogwoodPattern,
    grain: 1.5,
  },
  [img('Seamless_Pattern_Geometric_06__Converted__generated.jpg')]: { draw: geometric, grain: 1.5 },
  [img('seamless-2109397_640.jpg')]: { draw: seigaiha, quality: 76 },
  [img('seamless-1315299_640.jpg')]: { draw: shippo, grain: 1.5 },
  [img('argyle-909253_640.jpg')]: { draw: argyle, grain: 1.5 },
  [img('polka-dot-pattern-4519886_640.jpg')]: { draw: polkaDots, grain: 1.5 },
  [img('Shoestring Pattern Vector_Shoestring-Pattern-Vector.jpg')]: {
    draw: shoestring,
    quality: 78,
  },
  [img('2014_R0lVIERBTiA0NjYtMDE.jpg')]: { draw: watercolor, grain: 2 },
  [img('illustrations/christmas.png')]: { draw: christmas },
  [img('illustrations/forest.png')]: { draw: forest },
  [img('illustrations/temple.png')]: { draw: temple },
  [img('illustrations/panda.png')]: { draw: panda },
  [img('illustrations/lake.png')]: { draw: lake },
  [img('illustrations/moon_reindeer.png')]: { draw: moonReindeer },
  [img('illustrations/christmas_santa.png')]: { draw: christmasSanta },
  [img('illustrations/snow_trees.png')]: { draw: snowTrees },
  [img('illustrations/space.png')]: { draw: space },
  [img('illustrations/bridge.png')]: { draw: bridge },
  [img('concept.png')]: { draw: plainCover },
  [img('512_512.png')]: { draw: () => appIcon(512) },
  'icons/icon-192.png': { draw: () => appIcon(192, { rounded: true }) },
  'icons/icon-512.png': { draw: () => appIcon(512, { rounded: true }) },
  'icons/icon-maskable-512.png': { draw: () => appIcon(512, { markScale: 0.8 }) },
  'icons/apple-touch-icon.png': { draw: () => appIcon(180) },
  'favicon.png': { draw: () => appIcon(64, { rounded: true }) },
};
