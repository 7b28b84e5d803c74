export type UrlParamValue = string | true;
export type UrlParams = Record<string, UrlParamValue | UrlParamValue[]>;

/**
 * The query parameters of a URL exactly as they stand: nothing is percent-decoded, "+" stays,
 * letter case is kept. A piece without "=" is the flag true; a repeated key and a key ending
 * in "[]" or "[n]" collect their values in a list.
 */
export function getAllUrlParams(url: string): UrlParams {
  const params: UrlParams = {};
  const question = url.indexOf('?');
  if (question < 0) return params;
  const afterQuestion = url.slice(question + 1);
  const nextQuestion = afterQuestion.indexOf('?');
  let query = nextQuestion < 0 ? afterQuestion : afterQuestion.slice(0, nextQuestion);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);

  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const parts = piece.split('=');
    const key = parts[0];
    const value: UrlParamValue = parts.length > 1 ? parts[1] : true;

    if (/\[\d*\]$/.test(key)) {
      // The name drops the first bracket group only; its digits, if any, give the position.
      const open = key.indexOf('[');
      const close = key.indexOf(']', open);
      const name = key.slice(0, open) + key.slice(close + 1);
      const position = key.slice(open + 1, close);
      const existing = params[name];
      const list: UrlParamValue[] = Array.isArray(existing)
        ? existing
        : existing === undefined
          ? []
          : [existing];
      if (/^\d+$/.test(position)) list[Number(position)] = value;
      else list.push(value);
      params[name] = list;
      continue;
    }

    const existing = params[key];
    if (existing === undefined || existing === '') params[key] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else params[key] = [existing, value];
  }
  return params;
}
