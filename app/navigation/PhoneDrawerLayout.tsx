import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DrawerLayout, type DrawerState } from 'react-native-gesture-handler';
// Types only, for the check below: on phones and in jest this module stands in for the package.
import type { Drawer as LibraryDrawer } from 'react-native-drawer-layout';
import { DRAWER_OVERLAY } from '../components/colors';

// On phones the drawer navigator's layout package stands on the animation library, which would
// be a quarter of the phone bundle while nothing else of the app animates with it. The bundler
// (metro.config.js) and jest hand this module to the drawer navigator instead: the same props,
// drawn by gesture-handler's own drawer, which slides with React Native's Animated, opens with a
// swipe from the edge and closes with a swipe or a tap beside it. Browsers keep the original.

type DrawerType = 'front' | 'back' | 'slide' | 'permanent';

/** What the drawer navigator hands its layout (react-native-drawer-layout's props that matter here). */
export interface DrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onGestureStart?: () => void;
  onGestureEnd?: () => void;
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  renderDrawerContent: () => React.ReactNode;
  drawerPosition?: 'left' | 'right';
  drawerType?: DrawerType;
  drawerStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  hideStatusBarOnOpen?: boolean;
  statusBarAnimation?: 'slide' | 'none' | 'fade';
  keyboardDismissMode?: 'none' | 'on-drag';
  swipeEnabled?: boolean;
  swipeEdgeWidth?: number;
  swipeMinDistance?: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * The library's props this drawer leaves out, and why: `layout` (gesture-handler's drawer measures
 * its own container), `direction` (the app's languages read left to right), `onGestureCancel` (a
 * cancelled swipe settles as an ended one, reported by `onGestureEnd`), `configureGestureHandler`
 * and `swipeMinVelocity` (settings of the library's own pan gesture, which this drawer does not
 * use), `overlayAccessibilityLabel` (gesture-handler's overlay is no control that takes a name;
 * the phone's back button and a tap beside the drawer close it).
 */
type IgnoredDrawerProps =
  | 'layout'
  | 'direction'
  | 'onGestureCancel'
  | 'configureGestureHandler'
  | 'swipeMinVelocity'
  | 'overlayAccessibilityLabel';

// Held against the library's own props by the type check: a prop it adds must be taken above or
// listed as ignored, none may be taken that it lacks, and each taken one accepts whatever the
// library allows for it. A name in an error below is the prop to look at.
type LibraryDrawerProps = React.ComponentProps<typeof LibraryDrawer>;
type MustBeNone<T extends never> = T;
export type DrawerPropsCheck = [
  MustBeNone<Exclude<keyof LibraryDrawerProps, keyof DrawerProps | IgnoredDrawerProps>>,
  MustBeNone<Exclude<keyof DrawerProps | IgnoredDrawerProps, keyof LibraryDrawerProps>>,
  MustBeNone<Extract<keyof DrawerProps, IgnoredDrawerProps>>,
  MustBeNone<
    {
      [
        Prop in keyof DrawerProps & keyof LibraryDrawerProps
      ]-?: LibraryDrawerProps[Prop] extends DrawerProps[Prop] ? never : Prop;
    }[keyof DrawerProps & keyof LibraryDrawerProps]
  >,
];

/** How far open the drawer is, 0 to 1; read by screens that follow the drawer's movement. */
export interface DrawerProgress {
  value: number;
}

export const DrawerProgressContext = React.createContext<Readonly<DrawerProgress> | undefined>(undefined);
/** The modern pan gesture of the original package; this drawer uses gesture-handler's own. */
export const DrawerGestureContext = React.createContext<undefined>(undefined);

export function useDrawerProgress(): Readonly<DrawerProgress> {
  const progress = React.useContext(DrawerProgressContext);
  if (progress === undefined) throw new Error("Couldn't find a drawer. Is your component inside a drawer?");
  return progress;
}

const DEFAULT_WIDTH = 300;
const DEFAULT_OVERLAY = DRAWER_OVERLAY;

export function Drawer({
  open,
  onOpen,
  onClose,
  onGestureStart,
  onGestureEnd,
  onTransitionStart,
  onTransitionEnd,
  renderDrawerContent,
  drawerPosition = 'left',
  drawerType = 'front',
  drawerStyle,
  overlayStyle,
  hideStatusBarOnOpen,
  statusBarAnimation,
  keyboardDismissMode,
  swipeEnabled = true,
  swipeEdgeWidth,
  swipeMinDistance,
  style,
  children,
}: DrawerProps) {
  const layout = useRef<DrawerLayout>(null);
  // Where the drawer is or is heading, so that the open prop moves it only when it differs.
  const isShown = useRef(false);
  const lastState = useRef<DrawerState>('Idle');
  const progress = useRef<DrawerProgress>({ value: open ? 1 : 0 }).current;

  useEffect(
    function followOpenProp() {
      if (open === isShown.current) return;
      isShown.current = open;
      if (open) layout.current?.openDrawer();
      else layout.current?.closeDrawer();
    },
    [open],
  );

  // The width sizes the sliding panel; the rest (background, rounded edge) styles what it shows.
  const { width, ...panelStyle } = StyleSheet.flatten(drawerStyle) ?? {};
  const overlayColor = StyleSheet.flatten(overlayStyle)?.backgroundColor;

  const handleStateChanged = (state: DrawerState, willShow: boolean) => {
    const previous = lastState.current;
    lastState.current = state;
    if (state === 'Dragging') onGestureStart?.();
    if (state === 'Settling') {
      if (previous === 'Dragging') onGestureEnd?.();
      isShown.current = willShow;
      onTransitionStart?.(!willShow);
    }
    if (state === 'Idle') onTransitionEnd?.(!willShow);
  };

  return (
    <View style={[styles.container, style]}>
      <DrawerLayout
        ref={layout}
        drawerWidth={typeof width === 'number' ? width : DEFAULT_WIDTH}
        drawerPosition={drawerPosition}
        drawerType={drawerType === 'permanent' ? 'front' : drawerType}
        overlayColor={typeof overlayColor === 'string' ? overlayColor : DEFAULT_OVERLAY}
        drawerLockMode={swipeEnabled ? 'unlocked' : 'locked-closed'}
        edgeWidth={swipeEdgeWidth}
        minSwipeDistance={swipeMinDistance}
        keyboardDismissMode={keyboardDismissMode}
        hideStatusBar={hideStatusBarOnOpen}
        statusBarAnimation={statusBarAnimation}
        onDrawerSlide={(position) => (progress.value = position)}
        onDrawerStateChanged={handleStateChanged}
        onDrawerOpen={() => {
          isShown.current = true;
          onOpen();
        }}
        onDrawerClose={() => {
          isShown.current = false;
          onClose();
        }}
        renderNavigationView={() => (
          <View style={[styles.panel, panelStyle]}>
            <DrawerProgressContext.Provider value={progress}>
              {renderDrawerContent()}
            </DrawerProgressContext.Provider>
          </View>
        )}
      >
        {children}
      </DrawerLayout>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 }, panel: { flex: 1, overflow: 'hidden' } });
