// The login stack's routes, in the order they are registered. The screens import them
// from here, so that no screen imports the navigator that imports it.
export const welcomeScreenName = 'Welcome';
export const loginScreenName = 'Login';
export const registerScreenName = 'Register';
export const forgotPasswordScreenName = 'ForgotPassword';
export const verificationCodeScreenName = 'VerificationCode';
export const resetPasswordScreenName = 'ResetPassword';

/** Route parameter of "ResetPassword" that carries the code the server accepted. */
export const NAV_KEY_VERIFICATION_CODE = 'verificationCode';
