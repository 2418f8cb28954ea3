// The web build loads these together, in one bundle: they share the account form.
export { SignInScreen } from '../screens/account/SignInScreen';
export { SignUpScreen } from '../screens/account/SignUpScreen';
