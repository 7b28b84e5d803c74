import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import AppRoot from './app/AppRoot';

// Expo starts the root through its own registration; the platform key is kept for native launchers.
registerRootComponent(AppRoot);
AppRegistry.registerComponent('zavolino', () => AppRoot);
