/*
 * Builds the push handling once, when the module is first loaded, and hands out its functions.
 * Every importer therefore shares the same alert flag, refresh handler and listeners.
 */
import { logLine } from '../api/log';
import { navigateFromOutside } from '../navigation/navigationRef';
import { pushService } from '../platform/push';
import { storage } from '../platform/storage';
import { hideLoader } from '../state/app/actions';
import { updateDeviceToken } from '../state/account/deviceToken';
import { store } from '../store';
import { showAlert } from '../utils/alert';
import { createPushNotifications } from './pushNotifications';

// The app's one push handling, wired to the store, the navigation and the alerts.
const push = createPushNotifications({
  push: pushService,
  storage,
  hideLoader: () => store.dispatch(hideLoader()),
  reportDeviceToken: (token) => store.dispatch(updateDeviceToken(token)),
  showAlert: (...args) => showAlert(...args),
  navigate: (route, params) => navigateFromOutside(route, params),
  log: (line) => logLine(line),
});

/**
 * These functions close over their state and do not use `this`, so they work when taken off the
 * object.
 */
export const {
  checkPermission,
  getToken,
  attachNotificationListeners,
  parseNotification,
  setupPush,
  teardownPush,
  unSubscribeNotifications,
} = push;
