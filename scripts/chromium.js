// The Chromium the browser tests drive, and how a machine without one gets it: Playwright's own
// download where it can reach it, else Debian's "chromium" package when this runs as root with
// apt, else a message that says exactly what to install.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');

const MISSING =
  'No Chromium for the browser tests. Install one of: Debian\'s "chromium" package (sudo apt-get install chromium), ' +
  "Playwright's own with the system libraries it needs (npx playwright install --with-deps chromium); " +
  'or set CHROMIUM_PATH to a Chromium binary.';

/** The machine as the finder and the installers see it. */
function machine(env = process.env) {
  return {
    env,
    onPath(name) {
      try {
        return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
      } catch {
        return null;
      }
    },
    exists: (file) => fs.existsSync(file),
    // A downloaded browser may lack the system libraries it links against: then it cannot start.
    starts(file) {
      const result = spawnSync(file, ['--version'], { stdio: 'ignore', timeout: 30_000 });
      return result.status === 0;
    },
    playwrightBrowser() {
      try {
        return require('playwright-core').chromium.executablePath();
      } catch {
        return null;
      }
    },
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    run(command, args, extraEnv = {}) {
      const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv }, timeout: 15 * 60_000 });
      return result.status === 0;
    },
  };
}

/**
 * A Chromium already here: CHROMIUM_PATH, then "chromium" or "chromium-browser" on the PATH,
 * then Playwright's own when it was downloaded and starts. `playwright` tells the last apart:
 * Playwright launches its own browser without being given a path.
 */
function findChromium(m) {
  if (m.env.CHROMIUM_PATH) {
    if (!m.exists(m.env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH names no file: ${m.env.CHROMIUM_PATH}`);
    return { path: m.env.CHROMIUM_PATH, playwright: false };
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = m.onPath(name);
    if (found) return { path: found, playwright: false };
  }
  const own = m.playwrightBrowser();
  if (own && m.exists(own) && m.starts(own)) return { path: own, playwright: true };
  return null;
}

/** The Chromium found, or one installed now; throws with what to install when neither works. */
function ensureChromium(m, log = console.log) {
  const found = findChromium(m);
  if (found) return found;
  log('No Chromium found: trying Playwright\'s own download.');
  if (m.run('npx', ['playwright', 'install', 'chromium'], { PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: '30000' })) {
    const downloaded = findChromium(m);
    if (downloaded) return downloaded;
    log("Playwright's Chromium was downloaded but does not start here (system libraries missing).");
  }
  if (m.isRoot && m.onPath('apt-get')) {
    log("Playwright's Chromium is not to be had here: installing Debian's chromium package.");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (m.run('apt-get', ['update'], env) && m.run('apt-get', ['install', '-y', 'chromium'], env)) {
      const installed = findChromium(m);
      if (installed) return installed;
    }
  }
  throw new Error(MISSING);
}

module.exports = { MISSING, ensureChromium, findChromium, machine };
