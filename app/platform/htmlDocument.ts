/**
 * Backend HTML is shown as a document of its own, never inside the app. Whatever the page
 * carries, it runs no script and loads no other page into its frame; links leave it.
 */

// No script source at all: `default-src 'none'` covers scripts, frames, forms' targets and
// connections. Pictures, styles and fonts may come from the web, as help pages need them.
const CONTENT_POLICY =
  "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline' https:; font-src https: data:; form-action 'none'";

const DOCTYPE = /^\s*<!doctype[^>]*>/i;

// An opening tag of an element that can send the frame elsewhere, read attribute by attribute
// so that a ">" inside a quoted value does not end it early.
const ATTRIBUTE = /\s*([^\s"'>/=]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'=<>`]+))?|\s*\//g;
const NAVIGATING_TAG =
  /<(a|area|form)(?=[\s/>])((?:\s*(?:[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?|\/))*)\s*>/gi;

/**
 * Every link (and form) of the page gets the given target in place of its own, so that a
 * `target="_self"` or a named frame cannot load another page into the view.
 */
export function retargetLinks(html: string, target: string): string {
  return html.replace(NAVIGATING_TAG, (_tag, name: string, attributes: string) => {
    const kept = (attributes.match(ATTRIBUTE) ?? []).filter((attribute) => {
      const attributeName = /^\s*([^\s"'>/=]+)/.exec(attribute)?.[1];
      return attributeName !== undefined && attributeName.toLowerCase() !== 'target';
    });
    return `<${name}${kept.join('')} target="${target}">`;
  });
}

/**
 * The page with the content policy and, where asked, a base target in front of everything
 * else, so that a `<base>` or policy of the page itself comes second and cannot override them;
 * with a target, every link of the page carries it too, whatever target it named itself.
 */
export function prepareHtmlDocument(html: string, options: { linkTarget?: '_blank' } = {}): string {
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">` +
    (options.linkTarget ? `<base target="${options.linkTarget}">` : '');
  if (options.linkTarget) html = retargetLinks(html, options.linkTarget);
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
