// Login, sign-up, password recovery and personal data: in the browser one script.
export { ForgotPassword } from '../screens/account/ForgotPassword';
export { LoginScreen } from '../screens/account/LoginScreen';
export { PersonalData } from '../screens/account/PersonalData';
export { ResetPassword } from '../screens/account/ResetPassword';
export { SignupScreen } from '../screens/account/SignupScreen';
