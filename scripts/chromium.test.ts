/**
 * @jest-environment node
 */
import { ensureChromium, MISSING } from './chromium';

interface Scene {
  env?: Record<string, string>;
  /** Programs on the PATH. */
  path?: string[];
  /**
   * True means the browser file exists before the first search. A working download sets the same
   * state later, during the run.
   */
  playwrightInstalled?: boolean;
  /** What the network and the package manager allow. */
  downloadWorks?: boolean;
  /** Whether Playwright's browser starts once it is here (false: system libraries missing). */
  playwrightStarts?: boolean;
  aptWorks?: boolean;
  isRoot?: boolean;
}

const PLAYWRIGHT_CHROME = '/root/.cache/ms-playwright/chromium-1/chrome-linux64/chrome';

/**
 * The scene is only the starting state: `run` changes `onPath` and `playwrightInstalled`, so the
 * second search inside `ensureChromium` sees what an install left behind. `ran` collects the
 * commands in the order they were tried.
 */
function fakeMachine(scene: Scene) {
  const onPath = new Set(scene.path ?? []);
  let playwrightInstalled = scene.playwrightInstalled ?? false;
  const ran: string[] = [];
  return {
    ran,
    machine: {
      env: scene.env ?? {},
      onPath: (name: string) => (onPath.has(name) ? `/usr/bin/${name}` : null),
      // Playwright's path exists only once installed, and other paths only under /opt/. So
      // /opt/chrome/chrome is found and /missing/chrome is not.
      exists: (file: string) => (file === PLAYWRIGHT_CHROME ? playwrightInstalled : file.startsWith('/opt/')),
      starts: (file: string) => file === PLAYWRIGHT_CHROME && (scene.playwrightStarts ?? true),
      // The path is given even with nothing installed, so `exists` and `starts` decide whether it
      // counts.
      playwrightBrowser: () => PLAYWRIGHT_CHROME,
      isRoot: scene.isRoot ?? false,
      run: (command: string, args: string[]) => {
        ran.push([command, ...args].join(' '));
        // A download can succeed and still be no use: with `playwrightStarts` false this returns
        // true, the next search finds nothing that starts, and `ensureChromium` goes on to apt.
        if (command === 'npx') {
          if (scene.downloadWorks) playwrightInstalled = true;
          return scene.downloadWorks ?? false;
        }
        // `update` succeeds without adding anything; only `install` puts chromium on the PATH.
        // When apt fails, `update` already returns false, so `install` is never run or recorded.
        if (args.includes('install') && scene.aptWorks) onPath.add('chromium');
        return scene.aptWorks ?? false;
      },
    },
  };
}

describe('the Chromium of the browser tests', () => {
  // Each row gives the scene, the path expected and the exact commands run; an empty list means
  // the browser was found without installing.
  it.each<[string, Scene, string, string[]]>([
    ["Debian's chromium on the PATH", { path: ['chromium', 'apt-get'] }, '/usr/bin/chromium', []],
    ['CHROMIUM_PATH', { env: { CHROMIUM_PATH: '/opt/chrome/chrome' }, path: ['chromium'] }, '/opt/chrome/chrome', []],
    ["Playwright's own, downloaded before", { playwrightInstalled: true }, PLAYWRIGHT_CHROME, []],
    ["Playwright's download where it is reachable", { downloadWorks: true, isRoot: true, path: ['apt-get'] }, PLAYWRIGHT_CHROME, ['npx playwright install chromium']],
    [
      "Debian's package as root with apt when the download is out of reach",
      { isRoot: true, path: ['apt-get'], aptWorks: true },
      '/usr/bin/chromium',
      ['npx playwright install chromium', 'apt-get update', 'apt-get install -y chromium'],
    ],
    [
      "Debian's package as root with apt when Playwright's download cannot start here",
      { downloadWorks: true, playwrightStarts: false, isRoot: true, path: ['apt-get'], aptWorks: true },
      '/usr/bin/chromium',
      ['npx playwright install chromium', 'apt-get update', 'apt-get install -y chromium'],
    ],
  ])('is %s', (_case, scene, expected, installs) => {
    const { machine, ran } = fakeMachine(scene);
    expect(ensureChromium(machine, () => undefined).path).toBe(expected);
    expect(ran).toEqual(installs);
  });

  it.each<[string, Scene, string[]]>([
    ['without a download, root or apt', {}, ['npx playwright install chromium']],
    ['without a download, as a user with apt', { path: ['apt-get'] }, ['npx playwright install chromium']],
    ['when apt fails too', { isRoot: true, path: ['apt-get'] }, ['npx playwright install chromium', 'apt-get update']],
    ["when Playwright's download cannot start here and this is no root", { downloadWorks: true, playwrightStarts: false, path: ['apt-get'] }, ['npx playwright install chromium']],
  ])('stops, saying what to install, %s', (_case, scene, tried) => {
    const { machine, ran } = fakeMachine(scene);
    expect(() => ensureChromium(machine, () => undefined)).toThrow(MISSING);
    // The dots match no line break, so the message must stay on one line and name the three
    // remedies in this order.
    expect(MISSING).toMatch(/apt-get install chromium.*npx playwright install --with-deps chromium.*CHROMIUM_PATH/);
    expect(ran).toEqual(tried);
  });

  it('refuses a CHROMIUM_PATH that names no file, rather than looking elsewhere', () => {
    // Chromium is on the PATH here, so a fall-through would return it instead of throwing.
    const { machine } = fakeMachine({ env: { CHROMIUM_PATH: '/missing/chrome' }, path: ['chromium'] });
    expect(() => ensureChromium(machine, () => undefined)).toThrow('CHROMIUM_PATH names no file: /missing/chrome');
  });
});
