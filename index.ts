// First of all: on web, the search for the stored place and, where the browser already allows
// it, the position and its reverse geocoding start while the rest of the code loads.
import './app/api/searchHeadStart';
import './app/platform/positionHeadStart';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';
import AppRoot from './app/AppRoot';

// Home hides the splash screen once it has been shown; until then it stays up.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Expo starts the root through its own registration; native launchers use the app key.
registerRootComponent(AppRoot);
AppRegistry.registerComponent('zavolino', () => AppRoot);
