import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { ModalStack } from './ModalStack';
import type { DrawerParamList } from './routes';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

export const DRAWER_WIDTH = 300;

const renderSideMenu = (props: DrawerContentComponentProps) => <SideMenu navigation={props.navigation} />;

/** The side drawer around everything; its one route holds the modal stack. */
export function AppDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={renderSideMenu}
      screenOptions={{ headerShown: false, drawerType: 'front', drawerStyle: { width: DRAWER_WIDTH } }}
    >
      <Drawer.Screen name="Home" component={ModalStack} />
    </Drawer.Navigator>
  );
}
