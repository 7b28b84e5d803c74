/*
 * Exercises a screen fetched on demand through its three outcomes: the script arrives, the script
 * fails and is fetched again, or the screen itself throws. Downloads are promises settled by hand,
 * which makes the loading state observable between steps. The expected texts are German because
 * each render uses a fresh store with its initial language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';
import { lazyScreen } from './lazyScreen';

// Like a route's screen: it receives the navigation handle beside its own props.
function Greeting({ name }: { name: string; navigation?: { canGoBack: () => boolean; goBack: () => void } }) {
  return <Text>Hallo {name}</Text>;
}

/** A download the test finishes by hand, as a slow network would. */
function pendingDownload() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  // The promise runs this function at once, so settle is filled before the return below spreads
  // it.
  const promise = new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
    settle = { resolve: () => resolve({ Greeting }), reject };
  });
  return { promise, ...settle! };
}

function renderScreen(element: React.ReactElement) {
  return render(<Provider store={createAppStore()}>{element}</Provider>);
}

describe('lazyScreen', () => {
  it('shows the loading state while the script arrives, then the screen with its props', async () => {
    const download = pendingDownload();
    const load = jest.fn(() => download.promise);
    // The wrapper keeps its lazy component for all its instances, so each test creates its own to
    // start without a finished download.
    const LazyGreeting = lazyScreen(load, 'Greeting');
    renderScreen(<LazyGreeting name="Anna" />);

    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    await act(async () => download.resolve());
    expect(screen.getByText('Hallo Anna')).toBeTruthy();
    expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers to try again when the script does not arrive, and goes back when asked', async () => {
    const downloads = [pendingDownload(), pendingDownload()];
    let attempt = 0;
    // The first call gets download 0 and the retry download 1, so the two attempts can end
    // differently.
    const load = jest.fn(() => downloads[attempt++].promise);
    const goBack = jest.fn();
    const LazyGreeting = lazyScreen(load, 'Greeting');
    // The back button is drawn only when canGoBack returns true, so the handle has to say so.
    renderScreen(<LazyGreeting name="Anna" navigation={{ canGoBack: () => true, goBack }} />);

    await act(async () => downloads[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByRole('alert')).toHaveTextContent(/konnte nicht geladen werden/);
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(goBack).toHaveBeenCalledTimes(1);

    // The mocked goBack leaves the screen mounted, so the failure is still shown and can be
    // retried.
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    await act(async () => downloads[1].resolve());
    expect(screen.getByText('Hallo Anna')).toBeTruthy();
    // One call for the first attempt and one for the retry; the re-render in between starts no
    // further download.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a failure of the screen itself to the boundaries above it', async () => {
    function Broken(): React.ReactElement {
      throw new Error('broken screen');
    }
    // Stands for a boundary higher up in the app and shows the message of the error it receives.
    class Outer extends React.Component<{ children: React.ReactNode }, { message?: string }> {
      state: { message?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { message: error.message };
      }
      render() {
        return this.state.message ? <Text>Outer: {this.state.message}</Text> : this.props.children;
      }
    }
    const LazyBroken = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    // React logs errors caught by boundaries, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(
      <Outer>
        <LazyBroken />
      </Outer>,
    );
    expect(await screen.findByText('Outer: broken screen')).toBeTruthy();
    // The download succeeded, so the error is no ScreenLoadError and the inner boundary throws it
    // on instead of showing its retry message.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
