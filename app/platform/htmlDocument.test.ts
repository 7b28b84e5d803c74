import { decideNavigation, prepareHtmlDocument } from './htmlDocument';

describe('prepareHtmlDocument', () => {
  it('puts the content policy and base target before anything the page brings, after its doctype', () => {
    const page = '<!DOCTYPE html><html><head><base target="_self"></head><body>x</body></html>';
    const prepared = prepareHtmlDocument(page, { linkTarget: '_blank' });
    expect(prepared.startsWith('<!DOCTYPE html><meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(prepared.indexOf('<base target="_blank">')).toBeLessThan(
      prepared.indexOf('<base target="_self">'),
    );
    expect(prepared).toMatch(/default-src 'none'/);
    expect(prepared).not.toMatch(/script-src/);
  });

  it('gives a bare fragment a doctype, and no base target unless asked', () => {
    const prepared = prepareHtmlDocument('<p>ERROR</p>');
    expect(prepared).toMatch(/^<!DOCTYPE html><meta [^>]+><p>ERROR<\/p>$/);
  });
});

describe('decideNavigation', () => {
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
