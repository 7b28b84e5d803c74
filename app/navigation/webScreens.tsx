// The stack and drawer navigators reach react-native-screens through a require of its index,
// which the bundler cannot trim: in the browser it brings all of that library's components
// (stack items, header configs, search bars, tabs) into the first script for two plain views.
// metro.config.js points those requires here, at the same views as the library's own web build
// (components/Screen.web.js, components/ScreenContainer.web.js, core.js) and the flag the drawer
// reads.
import React from 'react';
import { Animated, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** As the library answers in a browser: its native screens exist on phones only. */
export function screensEnabled(): boolean {
  return false;
}

export const ScreenContainer = View;

interface ScreenProps extends ViewProps {
  enabled?: boolean;
  active?: number;
  /** 0 inactive (hidden), 1 in transition, 2 on top. */
  activityState?: number;
  style?: StyleProp<ViewStyle>;
}

// A class, as the library's own: the animated wrapper takes classes.
class NativeScreen extends React.Component<ScreenProps> {
  render() {
    const { active, activityState: given, style, enabled = screensEnabled(), ...rest } = this.props;
    if (!enabled) return <View {...rest} style={style} />;
    const activityState = active !== undefined && given === undefined ? (active !== 0 ? 2 : 0) : given;
    return (
      <View
        // A browser's own attribute; react-native's types do not know it.
        {...({ hidden: activityState === 0 } as object)}
        style={[style, { display: activityState !== 0 ? 'flex' : 'none' }]}
        {...rest}
      />
    );
  }
}

export const Screen = Animated.createAnimatedComponent(NativeScreen);
