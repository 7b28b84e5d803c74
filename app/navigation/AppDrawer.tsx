import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import React from 'react';
import { StyleSheet } from 'react-native';
import { InertView } from '../platform/InertView';
import { useAppSelector } from '../store';
import { ModalStack } from './ModalStack';
import type { DrawerParamList } from './routes';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

export const DRAWER_WIDTH = 300;

const renderSideMenu = (props: DrawerContentComponentProps) => <SideMenu navigation={props.navigation} />;

/** The screens behind the open drawer are out of reach of Tab and screen readers until it closes. */
function ScreensBehindDrawer() {
  const isDrawerOpen = useDrawerStatus() === 'open';
  return (
    <InertView isInert={isDrawerOpen} style={styles.fill}>
      <ModalStack />
    </InertView>
  );
}

/** The side drawer around everything; its one route holds the modal stack. */
export function AppDrawer() {
  const closeLabel = useAppSelector((state) => state.constants.stringConstants.closeSideMenu);
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={renderSideMenu}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: DRAWER_WIDTH },
        overlayAccessibilityLabel: closeLabel,
      }}
    >
      <Drawer.Screen name="Home" component={ScreensBehindDrawer} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
