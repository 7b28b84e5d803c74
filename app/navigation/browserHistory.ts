import type { LinkingOptions } from '@react-navigation/native';
import type { DrawerParamList } from './routes';

// Phones have no address bar; the browser build keeps one in step (browserHistory.web.ts).
export const browserHistory: LinkingOptions<DrawerParamList> | undefined = undefined;
