// Runs first in `npm test`: the browser tests need Debian's Chromium and the
// Noto fonts (Hindi, Thai, CJK and emoji in screenshots). When one is missing
// and this user can install packages (root, with apt-get), they are installed
// as .ci/run does; otherwise the test run stops at once with one line saying
// what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const FONTS = ['fonts-noto-core', 'fonts-noto-cjk', 'fonts-noto-color-emoji'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // keep looking
    }
  }
  return undefined;
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) {
    try {
      accessSync(process.env.CHROMIUM_PATH, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  }
  return Boolean(onPath('chromium') ?? onPath('chromium-browser'));
}

/** The font packages not installed (by dpkg; without dpkg, by fontconfig's families). */
function missingFonts() {
  const dpkg = onPath('dpkg-query');
  if (dpkg) {
    return FONTS.filter((name) => {
      // dpkg's own format field, not a template.
      const format = '-f=$' + '{Status}';
      const result = spawnSync(dpkg, ['-W', format, name], { encoding: 'utf8' });
      return result.status !== 0 || !result.stdout.includes('install ok installed');
    });
  }
  const fcList = onPath('fc-list');
  if (!fcList) return FONTS;
  const families = spawnSync(fcList, [':', 'family'], { encoding: 'utf8' }).stdout ?? '';
  const wanted = {
    'fonts-noto-core': /Noto Sans Devanagari|Noto Sans Thai/,
    'fonts-noto-cjk': /Noto Sans CJK/,
    'fonts-noto-color-emoji': /Noto Color Emoji/,
  };
  return FONTS.filter((name) => !wanted[name].test(families));
}

function missing() {
  return [...(hasChromium() ? [] : ['chromium']), ...missingFonts()];
}

const needed = missing();
if (needed.length > 0) {
  const aptGet = onPath('apt-get');
  const canInstall =
    process.env.VELORA_INSTALL_TEST_DEPS !== '0' && process.getuid?.() === 0 && aptGet;
  if (!canInstall) {
    console.error(
      `Missing for the browser tests: ${needed.join(', ')}. Install with: sudo apt-get install ${needed.join(' ')} (or set CHROMIUM_PATH to a Chromium).`,
    );
    process.exit(1);
  }
  console.log(`Installing: ${needed.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args) => spawnSync(aptGet, args, { stdio: 'inherit', env }).status === 0;
  if (!run(['update', '-qq']) || !run(['install', '-y', '-qq', ...needed])) {
    console.error(`Installing ${needed.join(' ')} failed; install them by hand and run again.`);
    process.exit(1);
  }
  const still = missing();
  if (still.length > 0) {
    console.error(`Still missing after installing: ${still.join(', ')}.`);
    process.exit(1);
  }
}
