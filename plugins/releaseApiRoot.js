// A phone release build talks to the store over https only. Without a root it would fall back to
// the demo store on the loopback, which no phone has; an http root would send the customer's
// password and bearer token in the clear. Development and test builds keep both.
const PHONES = ['android', 'ios'];
const ALL = [...PHONES, 'web'];

/** The platforms this run of the Expo CLI (or of an EAS build) bundles for. */
function targetPlatforms(argv, env) {
  if (env.EAS_BUILD_PLATFORM) return [env.EAS_BUILD_PLATFORM];
  const named = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') named.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) named.push(arg.slice('--platform='.length));
  });
  // An export without a platform, or with "all", bundles every platform of the app.
  if (named.length === 0 || named.includes('all')) return ALL;
  return named;
}

/** Throws, with what to set, when a phone release build would not reach the store over https. */
function assertReleaseApiRoot(env = process.env, argv = process.argv) {
  const release = env.NODE_ENV === 'production' && env.EXPO_PUBLIC_TEST_HOOKS !== '1';
  if (!release) return;
  const phones = targetPlatforms(argv, env).filter((platform) => PHONES.includes(platform));
  if (phones.length === 0) return;
  const root = (env.EXPO_PUBLIC_API_ROOT || '').trim();
  if (!root) {
    throw new Error(
      `A release build for ${phones.join(' and ')} needs the store's address: set EXPO_PUBLIC_API_ROOT to its https root (e.g. https://store.example.com).`,
    );
  }
  let url = null;
  try {
    url = new URL(root);
  } catch {
    // reported below
  }
  if (!url || url.protocol !== 'https:' || !url.hostname) {
    throw new Error(`EXPO_PUBLIC_API_ROOT must be an https address in a release build for ${phones.join(' and ')}; it is "${root}".`);
  }
}

module.exports = { assertReleaseApiRoot, targetPlatforms };
