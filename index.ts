import { startInSteps } from './app/platform/startInSteps';

// In the browser the app's modules are evaluated in a few steps, each in its own task, rather
// than all before the first line here runs; phones take all steps at once. Each step requires a
// part that the next ones build on; the last starts the app.
startInSteps([
  // First of all: on web, the search for the stored place and, where the browser already allows
  // it, the position and its reverse geocoding start while the rest of the code loads. The page's
  // inline start-up script has usually sent them already; these copies then take its requests.
  () => {
    require('./app/api/searchHeadStart');
    require('./app/platform/positionHeadStart');
  },
  () => require('./app/store'),
  // Home's parts first, each with the view components it draws, so that no one step evaluates
  // (and inserts the style rules of) the whole screen.
  () => require('./app/components/RestaurantCard'),
  () => require('./app/screens/discovery/components/HomeHeader'),
  () => require('./app/screens/discovery/components/HomeBottomBar'),
  () => require('./app/screens/discovery/Home'),
  () => require('./app/navigation/AppDrawer'),
  () => require('./app/startApp'),
]);
