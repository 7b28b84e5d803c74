import type { LinkingOptions } from '@react-navigation/native';
import { pathOfState } from './browserPaths';
import type { DrawerParamList } from './routes';

/**
 * Each screen opened is an entry of the browser's history, so that Back and Forward step through
 * the screens (Back also closes the side menu). An address typed or reloaded starts at Home: the
 * screens need records that an address cannot carry.
 */
export const browserHistory: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathOfState(state),
  getStateFromPath: () => undefined,
};
