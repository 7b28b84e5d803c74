/**
 * Backend HTML is shown as a document of its own, never inside the app. Whatever the page
 * carries, it runs no script and loads no other page into its frame; links leave it.
 */

// No script source at all: `default-src 'none'` covers scripts, frames, forms' targets and
// connections. Pictures, styles and fonts may come from the web, as help pages need them.
const CONTENT_POLICY =
  "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline' https:; font-src https: data:; form-action 'none'";

const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * The page with the content policy and, where asked, a base target in front of everything
 * else, so that a `<base>` or policy of the page itself comes second and cannot override them.
 */
export function prepareHtmlDocument(html: string, options: { linkTarget?: '_blank' } = {}): string {
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">` +
    (options.linkTarget ? `<base target="${options.linkTarget}">` : '');
  const doctype = DOCTYPE.exec(html);
  if (!doctype) return `<!DOCTYPE html>${head}${html}`;
  return doctype[0] + head + html.slice(doctype[0].length);
}

export type LinkDecision = 'show' | 'openOutside' | 'block';

// Schemes the phone may hand to the browser, the mail app or the dialler.
const OUTSIDE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * What the phone's web view does with a navigation: its own document loads, links go to
 * the phone's browser (or mail, phone), and anything else (javascript:, file:, intent:, app
 * schemes, and every frame inside the page) goes nowhere.
 */
export function decideNavigation(url: string, isTopFrame: boolean): LinkDecision {
  const lower = url.trim().toLowerCase();
  if (lower === 'about:blank' || lower.startsWith('about:blank#')) return 'show';
  if (!isTopFrame) return 'block';
  return OUTSIDE_SCHEMES.some((scheme) => lower.startsWith(scheme)) ? 'openOutside' : 'block';
}
