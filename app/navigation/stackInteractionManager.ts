// The stack navigator's card reaches InteractionManager through a namespace import of
// react-native, which in the browser keeps every export of react-native-web in the first script
// (touchables, pickers, section lists, modals...). metro.config.js points that import here, at
// the one export the card uses.
export { InteractionManager } from 'react-native';
