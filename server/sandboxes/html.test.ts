import { escapeHtml, html, scriptLiteral } from './html';

it.each(['<script>alert(1)</script>', '" onmouseover="alert(1)', "' autofocus onfocus='x", '`${x}`'])(
  'neutralises %p in text, attributes and scripts',
  (value) => {
    expect(escapeHtml(value)).not.toMatch(/[<>"'`]/);
    expect(html`<input value="${value}" />`.html).toBe(`<input value="${escapeHtml(value)}" />`);
    const literal = scriptLiteral(value);
    expect(literal).not.toMatch(/<\/?script/i);
    expect(JSON.parse(literal)).toBe(value);
  },
);

it('does not escape fragments that are already HTML twice', () => {
  const rows = ['a&b', 'c'].map((text) => html`<li>${text}</li>`);
  expect(
    html`<ul>
      ${rows}
    </ul>`.html.replace(/\s+/g, ''),
  ).toBe('<ul><li>a&amp;b</li><li>c</li></ul>');
});
