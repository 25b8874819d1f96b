const { assertReleaseApiRoot } = require('./plugins/releaseApiRoot');

// Native sign-in SDKs need the store's own ids, which are settings, never built in.
// A phone build sets them; the web build and the tests need none of them.
module.exports = ({ config }) => {
  assertReleaseApiRoot();
  const plugins = [...(config.plugins ?? [])];
  const env = process.env;

  if (env.GOOGLE_IOS_URL_SCHEME) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: env.GOOGLE_IOS_URL_SCHEME }]);
  }
  if (env.EXPO_PUBLIC_FACEBOOK_APP_ID && env.FACEBOOK_CLIENT_TOKEN) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: env.EXPO_PUBLIC_FACEBOOK_APP_ID,
        clientToken: env.FACEBOOK_CLIENT_TOKEN,
        displayName: config.name,
        scheme: `fb${env.EXPO_PUBLIC_FACEBOOK_APP_ID}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ]);
  }
  plugins.push('expo-apple-authentication', './plugins/withWebViewFonts');
  if (env.GOOGLE_SERVICES_JSON) config.android = { ...config.android, googleServicesFile: env.GOOGLE_SERVICES_JSON };
  if (env.GOOGLE_SERVICES_PLIST) config.ios = { ...config.ios, googleServicesFile: env.GOOGLE_SERVICES_PLIST, usesAppleSignIn: true };
  if (env.GOOGLE_SERVICES_JSON || env.GOOGLE_SERVICES_PLIST) plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');

  return { ...config, plugins };
};
