/*
 * Renders the phone's `HtmlView` and checks the props it hands to the web view, then calls its
 * navigation callback directly with sample requests. No page is really loaded.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { HtmlView } from './HtmlView';
import { openURL } from './linking';

// Has to return a promise, because the component attaches a `catch` to the result.
jest.mock('./linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

describe('HtmlView on phones', () => {
  it('shows the page with JavaScript off and lets no page load inside it', () => {
    render(<HtmlView html="<p>Hi</p>" title="Imprint" testID="page" />);
    const view = screen.getByTestId('page');
    expect(view.props).toMatchObject({
      javaScriptEnabled: false,
      originWhitelist: ['*'],
      allowFileAccess: false,
    });
    // The policy must stand before the fragment, which ends the document unchanged.
    expect(view.props.source.html).toMatch(/default-src 'none'.*<p>Hi<\/p>$/);

    const decide = view.props.onShouldStartLoadWithRequest as (request: object) => boolean;
    expect(decide({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://zavolino.test/agb', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    // Exactly one call: the `about:blank` page is shown in place, and the `javascript:` address is
    // neither shown nor passed on.
    expect(jest.mocked(openURL).mock.calls).toEqual([['https://zavolino.test/agb']]);
  });
});
