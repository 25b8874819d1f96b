/*
 * Runs the build check with a made-up environment and command line for each case, and expects
 * either an error that matches a pattern or none. The cases differ in platform, in root address
 * and in whether the build counts as a release.
 */
import { assertReleaseApiRoot } from './releaseApiRoot';

const RELEASE = { NODE_ENV: 'production' };
/**
 * Gives the platform as an argument of its own; the iOS row below writes "--platform=ios", so both
 * spellings are read.
 */
const EMBED_ANDROID = ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'];
const EXPORT_WEB = ['node', 'expo', 'export', '--platform', 'web'];
/**
 * Names no platform and so counts as all of them; the expected message then lists both phones but
 * not the web.
 */
const EXPORT_ALL = ['node', 'expo', 'export'];

describe('the API root of a release build', () => {
  it.each<[string, Record<string, string>, string[], RegExp | null]>([
    // Phone release builds: https only.
    ['an Android release without a root', RELEASE, EMBED_ANDROID, /needs the store's address: set EXPO_PUBLIC_API_ROOT/],
    ['an iOS release with an http root', { ...RELEASE, EXPO_PUBLIC_API_ROOT: 'http://store.example.com' }, ['expo', 'export:embed', '--platform=ios'], /must be an https address.*"http:\/\/store\.example\.com"/],
    ['an EAS build with a root that is no address', { ...RELEASE, EAS_BUILD_PLATFORM: 'ios', EXPO_PUBLIC_API_ROOT: 'store.example.com' }, ['eas'], /must be an https address/],
    ['an export of every platform without a root', RELEASE, EXPORT_ALL, /release build for android and ios/],
    ['an Android release with an https root', { ...RELEASE, EXPO_PUBLIC_API_ROOT: 'https://store.example.com' }, EMBED_ANDROID, null],
    // What stays as it was.
    ['a web release without a root (it talks to the server that served it)', RELEASE, EXPORT_WEB, null],
    ['an Android development build on the loopback', { NODE_ENV: 'development' }, ['expo', 'start'], null],
    ['an http development root', { NODE_ENV: 'development', EXPO_PUBLIC_API_ROOT: 'http://10.0.2.2:8787' }, EMBED_ANDROID, null],
    ['a test build without a root', { ...RELEASE, EXPO_PUBLIC_TEST_HOOKS: '1' }, EXPORT_ALL, null],
  ])('%s', (_case, env, argv, failure) => {
    // Wrapped in a function because toThrow has to make the call itself. Passing both arguments
    // keeps the real process environment out of the result.
    const run = () => assertReleaseApiRoot(env as NodeJS.ProcessEnv, argv);
    if (failure) expect(run).toThrow(failure);
    else expect(run).not.toThrow();
  });
});
