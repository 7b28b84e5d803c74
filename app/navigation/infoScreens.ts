// Language, help pages and about: in the browser one script.
export { About } from '../screens/info/About';
export { LanguageScreen } from '../screens/info/LanguageScreen';
export { NeedHelpScreen } from '../screens/info/NeedHelpScreen';
