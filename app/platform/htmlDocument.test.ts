/*
 * Pins down how backend HTML is made ready for its own view and where a navigation from it may go.
 * The first two groups compare the prepared text exactly or by position, since the order of the
 * inserted tags is what gives them effect. The last runs a table of addresses through the
 * navigation decision.
 */
import { decideNavigation, prepareHtmlDocument } from './htmlDocument';

describe('prepareHtmlDocument', () => {
  it('puts the content policy and base target before anything the page brings, after its doctype', () => {
    const page = '<!DOCTYPE html><html><head><base target="_self"></head><body>x</body></html>';
    const prepared = prepareHtmlDocument(page, { linkTarget: '_blank' });
    expect(prepared.startsWith('<!DOCTYPE html><meta http-equiv="Content-Security-Policy"')).toBe(true);
    // Browsers take the target from the first `<base>` that names one, so the order matters, not
    // just the presence.
    expect(prepared.indexOf('<base target="_blank">')).toBeLessThan(
      prepared.indexOf('<base target="_self">'),
    );
    expect(prepared).toMatch(/default-src 'none'/);
    // With no `script-src`, scripts fall back to `default-src 'none'`; adding one would replace
    // that ban for scripts.
    expect(prepared).not.toMatch(/script-src/);
  });

  it('gives a bare fragment a doctype, and no base target unless asked', () => {
    const prepared = prepareHtmlDocument('<p>ERROR</p>');
    expect(prepared).toMatch(/^<!DOCTYPE html><meta [^>]+><p>ERROR<\/p>$/);
  });
});

describe('links of the page leave the view whatever their own target', () => {
  // The tag's own targets are dropped, duplicates included, and the new one is appended last,
  // while other attributes keep their spelling and spacing. In `href="/x"target="_self"` the
  // missing space is no obstacle: the two are matched as separate attributes. `<abbr>` and
  // `<address>` stay as they are because the tag name must be followed by a space, a slash or `>`.
  it.each([
    ['<a href="/x" target="_self">x</a>', '<a href="/x" target="_blank">x</a>'],
    ['<A HREF=/x TARGET=_top>x</A>', '<A HREF=/x target="_blank">x</A>'],
    ['<a title="a > b" target=\'frame\' href="/x">x</a>', '<a title="a > b" href="/x" target="_blank">x</a>'],
    ['<a target="_self" href="/x" target="_parent">x</a>', '<a href="/x" target="_blank">x</a>'],
    ['<a\nhref="/x"\ntarget="_self">x</a>', '<a\nhref="/x" target="_blank">x</a>'],
    ['<a href="/x"target="_self">x</a>', '<a href="/x" target="_blank">x</a>'],
    ['<area href="/x" target="_self">', '<area href="/x" target="_blank">'],
    ['<form action="/x" target="_self">', '<form action="/x" target="_blank">'],
    ['<abbr title="t">t</abbr><address>a</address>', '<abbr title="t">t</abbr><address>a</address>'],
  ])('%s', (page, expected) => {
    const prepared = prepareHtmlDocument(page, { linkTarget: '_blank' });
    // These samples have no doctype, so what follows the inserted base tag is exactly the
    // rewritten page.
    expect(prepared.slice(prepared.indexOf('<base target="_blank">') + '<base target="_blank">'.length)).toBe(
      expected,
    );
  });
});

describe('decideNavigation', () => {
  // Addresses are trimmed and lower-cased before their scheme is compared, hence the capitals and
  // the leading space. The last row has a scheme that would open outside from the top frame, but
  // is blocked inside a nested one.
  it.each([
    ['about:blank', true, 'show'],
    ['https://example.test/terms', true, 'openOutside'],
    ['HTTP://example.test', true, 'openOutside'],
    ['mailto:info@zavolino.test', true, 'openOutside'],
    ['tel:+4930123', true, 'openOutside'],
    ['javascript:alert(1)', true, 'block'],
    [' javascript:alert(1)', true, 'block'],
    ['file:///data/data/app/secret', true, 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'block'],
    ['data:text/html,<script>x</script>', true, 'block'],
    ['https://tracker.test/frame', false, 'block'],
  ])('%s (top frame %s): %s', (url, isTopFrame, decision) => {
    expect(decideNavigation(url, isTopFrame)).toBe(decision);
  });
});
