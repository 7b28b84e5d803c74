import React from 'react';
import { StyleSheet, View } from 'react-native';
import { prepareHtmlDocument } from './htmlDocument';
import type { HtmlViewProps } from './HtmlView';
import { WHITE } from '../components/colors';

export type { HtmlViewProps } from './HtmlView';

// No allow-scripts and no allow-same-origin: the page runs nothing and, having an origin of
// its own, reads nothing of the app (storage, cookies, the DOM). Popups are allowed only so
// that its links can open in a new tab, outside the sandbox.
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** Backend HTML in a sandboxed frame; its links open in a new tab. */
export function HtmlView({ html, title, style, testID }: HtmlViewProps) {
  return (
    <View style={[styles.view, style]}>
      <iframe
        title={title}
        srcDoc={prepareHtmlDocument(html, { linkTarget: '_blank' })}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        data-testid={testID}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: WHITE } });
