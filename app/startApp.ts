import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import AppRoot from './AppRoot';

// Home hides the splash screen once it has been shown; until then it stays up.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Expo starts the root through its own registration; native launchers use the app key. In the
// browser that registration renders the root at once, and as a transition React builds the first
// screen in slices of a few milliseconds, between which the browser handles the search's and the
// position's answers, instead of in one long task; the splash stays until the first screen is
// committed whole. Phones only register here.
startTransition(() => registerRootComponent(AppRoot));
AppRegistry.registerComponent('zavolino', () => AppRoot);
