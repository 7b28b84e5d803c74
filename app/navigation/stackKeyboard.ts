// The stack's keyboard manager takes react-native's TextInput only for its focus record
// (`TextInput.State`), which in the browser brings react-native-web's whole text field into the
// first script. metro.config.js points that import (react-native-web's TextInput, once the
// bundler has split the manager's react-native import by export) here: the same record, without
// the field.
const TextInput = {
  State: (require('react-native-web/dist/modules/TextInputState') as { default: unknown }).default,
};

export default TextInput;
