import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { VerificationCodeScreen } from './VerificationCodeScreen';
import { WelcomeScreen } from './WelcomeScreen';

import {
  forgotPasswordScreenName,
  loginScreenName,
  registerScreenName,
  resetPasswordScreenName,
  verificationCodeScreenName,
  welcomeScreenName,
} from './LoginRouteNames';

export {
  forgotPasswordScreenName,
  loginScreenName,
  registerScreenName,
  resetPasswordScreenName,
  verificationCodeScreenName,
  welcomeScreenName,
};

const Stack = createNativeStackNavigator();

/** The pre-login screens; one route, "LoginStack", of the root stack. */
export function LoginStack() {
  return (
    <Stack.Navigator initialRouteName={welcomeScreenName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={welcomeScreenName} component={WelcomeScreen} />
      <Stack.Screen name={loginScreenName} component={LoginScreen} />
      <Stack.Screen name={registerScreenName} component={RegisterScreen} />
      <Stack.Screen name={forgotPasswordScreenName} component={ForgotPasswordScreen} />
      <Stack.Screen name={verificationCodeScreenName} component={VerificationCodeScreen} />
      <Stack.Screen name={resetPasswordScreenName} component={ResetPasswordScreen} />
    </Stack.Navigator>
  );
}
