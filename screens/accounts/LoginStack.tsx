/*
 * Builds the native stack for the screens used before login. Welcome is imported directly and
 * drawn first, while the other five go through lazyScreen, so their modules are imported on
 * demand. The route names come from LoginRouteNames and are exported again here for callers that
 * import the stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from '../../app/navigation/lazyScreen';
import { screenLayout } from '../../app/navigation/screenLayout';
import { WelcomeScreen } from './WelcomeScreen';

import {
  forgotPasswordScreenName,
  loginScreenName,
  registerScreenName,
  resetPasswordScreenName,
  verificationCodeScreenName,
  welcomeScreenName,
} from './LoginRouteNames';

/**
 * These are the same constants that the Stack.Screen entries use below, so a caller's navigate
 * call and the registration can't drift apart.
 */
export {
  forgotPasswordScreenName,
  loginScreenName,
  registerScreenName,
  resetPasswordScreenName,
  verificationCodeScreenName,
  welcomeScreenName,
};

/**
 * Created once at module level. Creating it inside LoginStack would give React a new navigator
 * type on each render and lose the navigation state.
 */
const Stack = createNativeStackNavigator();

// Welcome is on the start path; the others load when first opened.
const LoginScreen = lazyScreen(() => import('./LoginScreen'), (m) => m.LoginScreen);
/**
 * The first function imports the module, and the second picks the named export out of it.
 */
const RegisterScreen = lazyScreen(() => import('./RegisterScreen'), (m) => m.RegisterScreen);
const ForgotPasswordScreen = lazyScreen(() => import('./ForgotPasswordScreen'), (m) => m.ForgotPasswordScreen);
const VerificationCodeScreen = lazyScreen(() => import('./VerificationCodeScreen'), (m) => m.VerificationCodeScreen);
const ResetPasswordScreen = lazyScreen(() => import('./ResetPasswordScreen'), (m) => m.ResetPasswordScreen);

/** The pre-login screens; one route, "LoginStack", of the root stack. */
export function LoginStack() {
  // Without a nested `screen` param the stack opens on Welcome; MenuScreen passes one to land on
  // the login screen instead.
  return (
    <Stack.Navigator initialRouteName={welcomeScreenName} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name={welcomeScreenName} component={WelcomeScreen} />
      <Stack.Screen name={loginScreenName} component={LoginScreen} />
      <Stack.Screen name={registerScreenName} component={RegisterScreen} />
      <Stack.Screen name={forgotPasswordScreenName} component={ForgotPasswordScreen} />
      <Stack.Screen name={verificationCodeScreenName} component={VerificationCodeScreen} />
      <Stack.Screen name={resetPasswordScreenName} component={ResetPasswordScreen} />
    </Stack.Navigator>
  );
}
