import React, { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT_RED, TEXT, WHITE } from '../components/colors';
import { BarButton, NavigationBar } from '../components/NavigationBar';
import { useAppSelector } from '../store';

// Screens loaded on demand in the browser (screens.web.ts): the first visit fetches the screen's
// own script, shows a spinner meanwhile, and offers to try again when the script does not arrive.

/** The screen's script could not be fetched or run; other errors of a screen are not this. */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    readonly reason: unknown,
  ) {
    super(`The screen ${screen} could not be loaded`);
    this.name = 'ScreenLoadError';
  }
}

function ScreenLoading() {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  return (
    <View
      style={styles.screen}
      role="progressbar"
      aria-label={texts.loading}
      aria-busy
      testID="screen-loading"
    >
      <ActivityIndicator size="large" color={ACCENT_RED} />
    </View>
  );
}

function ScreenLoadFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  return (
    <View style={styles.failedScreen}>
      {onBack ? (
        <NavigationBar>
          <BarButton onPress={onBack} label={texts.back} />
        </NavigationBar>
      ) : null}
      <View style={styles.screen} testID="screen-load-failed">
        <Text style={styles.message} role="alert">
          {texts.screenLoadFailed}
        </Text>
        <Pressable onPress={onRetry} style={styles.retry} role="button" aria-label={texts.screenLoadRetry}>
          <Text style={styles.retryText}>{texts.screenLoadRetry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  onBack?: () => void;
  children: ReactNode;
}

/** Turns a failed screen download into the retry state; any other error passes on unchanged. */
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Not ours: on to the next boundary, as if this one were not there.
    if (!(error instanceof ScreenLoadError)) throw error;
    return <ScreenLoadFailed onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

interface ScreenProps {
  navigation?: { canGoBack?: () => boolean; goBack?: () => void };
}

/**
 * A screen component that fetches `load()` on its first render and then draws the module's
 * export `name` with the same props. Every instance shares one download; a failed one is tried
 * again when the customer asks.
 */
export function lazyScreen<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  const fetchScreen = () =>
    load().then(
      (module) => ({ default: module[name] as ComponentType<object> }),
      (reason: unknown) => {
        throw new ScreenLoadError(name, reason);
      },
    );
  let Loaded = React.lazy(fetchScreen);

  function LazyScreen(props: ScreenProps & object) {
    // A retry needs a fresh lazy component: the old one keeps its failure.
    const [, setAttempt] = useState(0);
    const retry = () => {
      Loaded = React.lazy(fetchScreen);
      setAttempt((attempt) => attempt + 1);
    };
    const navigation = props.navigation;
    const back = navigation?.canGoBack?.() ? () => navigation.goBack?.() : undefined;
    return (
      <ScreenLoadBoundary onRetry={retry} onBack={back}>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as M[K];
}

const styles = StyleSheet.create({
  failedScreen: { flex: 1, backgroundColor: WHITE },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: WHITE },
  message: { fontSize: 16, textAlign: 'center', color: TEXT, marginBottom: 20 },
  retry: { backgroundColor: ACCENT_RED, borderRadius: 4, paddingVertical: 12, paddingHorizontal: 24 },
  retryText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});
