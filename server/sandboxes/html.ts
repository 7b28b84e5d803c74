import type { FastifyReply } from 'fastify';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/** Every value that reaches a page from a request or a stored flow goes through here. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"'`]/g, (char) => HTML_ESCAPES[char]);
}

/** A JSON literal that cannot end the surrounding <script> element or break out of it. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Marks text that is already HTML (built from escaped parts), so `page` does not escape it again. */
export interface Html {
  html: string;
}

export const html = (strings: TemplateStringsArray, ...values: unknown[]): Html => ({
  html: strings.reduce((out, part, i) => {
    if (i === 0) return part;
    const value = values[i - 1];
    const text = Array.isArray(value)
      ? value.map((v: Html | string) => (typeof v === 'string' ? escapeHtml(v) : v.html)).join('')
      : typeof value === 'object' && value !== null && 'html' in value
        ? (value as Html).html
        : escapeHtml(value);
    return out + text + part;
  }, ''),
});

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #1d1d1f; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border-radius: 10px; padding: 24px;
         box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .sandbox { font-size: 12px; text-transform: uppercase; letter-spacing: .08em; color: #8a6d00; }
  .amount { font-size: 28px; font-weight: 600; margin: 12px 0; }
  button { display: block; width: 100%; padding: 12px; margin-top: 12px; font-size: 16px;
           border-radius: 6px; border: 1px solid #0b57d0; background: #0b57d0; color: #fff; cursor: pointer; }
  button.secondary { background: #fff; color: #0b57d0; }
  label.choice { display: block; padding: 10px; border: 1px solid #ddd; border-radius: 6px; margin-top: 8px; }
  .error { color: #b00020; }
`;

export function page(title: string, body: Html): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${{ html: STYLE }}
        </style>
      </head>
      <body>
        <main>
          <div class="sandbox">Sandbox</div>
          ${body}
        </main>
      </body>
    </html>`.html;
}

export function sendPage(reply: FastifyReply, title: string, body: Html, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(page(title, body));
}

/**
 * Leaves the sandbox page for `target`. A page that an embedding app shows in an iframe cannot
 * report where it goes once it has left for another origin, so before leaving it tells its
 * parent (or opener) the address in a `{ type: 'sandbox-navigation', url }` message. The message
 * is addressed to the shop's own origins only (`shopOrigins`): the browser delivers it to a
 * parent of one of them and drops it for any other embedder. Without script the meta refresh
 * still gets the browser there.
 */
export function sendNavigation(reply: FastifyReply, target: string, shopOrigins: string[]): FastifyReply {
  const script = `(function () {
  var url = ${scriptLiteral(target)};
  var origins = ${scriptLiteral(shopOrigins)};
  var message = { type: 'sandbox-navigation', url: url };
  function tell(win) {
    if (!win || win === window) return;
    for (var i = 0; i < origins.length; i++) {
      try { win.postMessage(message, origins[i]); } catch (e) {}
    }
  }
  tell(window.parent);
  tell(window.opener);
  location.replace(url);
})();`;
  const body = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Redirecting</title>
<noscript><meta http-equiv="refresh" content="0;url=${escapeHtml(target)}"></noscript>
</head>
<body>
<p>Returning to the shop&hellip; <a id="continue" href="${escapeHtml(target)}">Continue</a></p>
<script>${script}</script>
</body>
</html>`;
  return reply
    .code(200)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(body);
}

/** Where a navigation page sends the browser (what its link points at), for tests and tooling. */
export function navigationTarget(pageHtml: string): string | undefined {
  const match = /<a id="continue" href="([^"]*)"/.exec(pageHtml);
  return match?.[1]
    .replace(/&#96;/g, '`')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&gt;/g, '>')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
}
