import type { Db } from '../db';

// E-mail addresses are compared in one normal form: NFKC (fullwidth letters become plain ones,
// a letter and its combining accent one letter), without surrounding blanks, case-folded. What
// that form cannot make harmless (invisible characters, marks left over, letters of two
// alphabets in one part) is refused, so a look-alike of an address cannot become an account.

const EMAIL_FORM = /^[^\s@]+@[^\s@]+$/;
// Zero-width and other invisible characters, controls, and marks that NFKC left standing alone.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{M}]/u;
const SCRIPTS: [string, RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  // Japanese and Korean mix their scripts in ordinary writing.
  ['East Asian', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u],
  ['Thai', /\p{Script=Thai}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
];

export const EMAIL_REFUSALS = {
  form: 'Please enter a valid e-mail address.',
  lookAlike:
    'The e-mail address contains invisible characters or letters of different alphabets. Please type it again.',
} as const;

export type EmailCheck =
  { ok: true; email: string; key: string } | { ok: false; reason: keyof typeof EMAIL_REFUSALS };

function mixesScripts(part: string): boolean {
  const seen = new Set<string>();
  for (const char of part) {
    if (!/\p{L}/u.test(char)) continue;
    seen.add(SCRIPTS.find(([, pattern]) => pattern.test(char))?.[0] ?? 'other');
  }
  return seen.size > 1;
}

/** The address as stored (normal form, case kept) and its key for comparison, or why it is refused. */
export function checkEmail(raw: string): EmailCheck {
  const email = raw.normalize('NFKC').trim();
  if (!EMAIL_FORM.test(email)) return { ok: false, reason: 'form' };
  if (INVISIBLE.test(email)) return { ok: false, reason: 'lookAlike' };
  const [local, domain] = email.split('@');
  if (mixesScripts(local) || domain.split('.').some(mixesScripts)) return { ok: false, reason: 'lookAlike' };
  return { ok: true, email, key: emailKey(email) };
}

/** The form two addresses are compared in. */
export const emailKey = (email: string): string => email.normalize('NFKC').trim().toLowerCase();

/**
 * Looks accounts up by an address in its normal form. Accounts stored before addresses were
 * normalised may hold another form of it, so when the index finds none, the stored addresses are
 * compared in their normal form too.
 */
export function accountsByEmail(db: Db) {
  db.function('email_key', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? emailKey(value) : null,
  );
  const exact = db.prepare('SELECT * FROM users WHERE email = ?');
  const normalised = db.prepare('SELECT * FROM users WHERE email_key(email) = ? ORDER BY id LIMIT 1');
  return (email: string): unknown => {
    const key = emailKey(email);
    return exact.get(key) ?? normalised.get(key);
  };
}
