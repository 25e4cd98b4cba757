// Persian spellings of the Latin in vehicle names, added to the search aliases. A driver says
// "ام اف 285" for MF 285 and "جی ای سی" for JAC, and writes maker names such as "ام‌وی‌ام"
// with spaces ("ام وی ام"); the search folds digits and letters but cannot guess these.

const ZWNJ = '\u200c';

/** How a Latin letter is said, letter by letter. */
const LETTERS = {
  a: 'ای',
  b: 'بی',
  c: 'سی',
  d: 'دی',
  e: 'ای',
  f: 'اف',
  g: 'جی',
  h: 'اچ',
  i: 'آی',
  j: 'جی',
  k: 'کی',
  l: 'ال',
  m: 'ام',
  n: 'ان',
  o: 'او',
  p: 'پی',
  q: 'کیو',
  r: 'آر',
  s: 'اس',
  t: 'تی',
  u: 'یو',
  v: 'وی',
  w: 'دبلیو',
  x: 'ایکس',
  y: 'وای',
  z: 'زد',
};

/** Latin words in model names that are said as words, not spelled. */
const WORDS = {
  pro: 'پرو',
  plus: 'پلاس',
  cross: 'کراس',
  turbo: 'توربو',
  super: 'سوپر',
  sport: 'اسپرت',
  nmax: 'ان مکس',
  umi: 'یومی',
};

/** Makers known by their Latin initials, with the initials as drivers say them. */
const MAKER_INITIALS = {
  جک: ['jac'],
  ام‌وی‌ام: ['mvm'],
  کی‌ام‌سی: ['kmc'],
  بی‌ام‌و: ['bmw'],
  بی‌وای‌دی: ['byd'],
  ام‌جی: ['mg'],
  جی‌سی‌بی: ['jcb'],
  ایکس‌سی‌ام‌جی: ['xcmg'],
  کی‌تی‌ام: ['ktm'],
  اس‌وای‌ام: ['sym'],
  آی‌تی‌ام: ['itm'],
  اس‌دی‌ال‌جی: ['sdlg'],
  فاو: ['faw'],
  داف: ['daf'],
};

/** A letter run longer than this is a word we do not know how to say: no spelling. */
const MAX_SPELLED = 4;

/** The run of Latin letters said in Persian, or undefined when it is an unknown word. */
function sayLetters(run) {
  const lower = run.toLowerCase();
  if (Object.hasOwn(WORDS, lower)) return WORDS[lower];
  if (lower.length > MAX_SPELLED) return undefined;
  return [...lower].map((ch) => LETTERS[ch]).join(' ');
}

/**
 * The text with each Latin letter run said in Persian ("X22 پرو" → "ایکس 22 پرو"), or
 * undefined when it holds no Latin letters or a Latin word that cannot be spelled.
 */
export function persianSpelling(text) {
  if (!/[a-z]/i.test(text)) return undefined;
  const parts = [];
  for (const [run] of text.matchAll(/[a-z]+|[0-9]+(?:\.[0-9]+)?|\+|[^a-z0-9+\s-]+/gi)) {
    if (/^[a-z]+$/i.test(run)) {
      const said = sayLetters(run);
      if (said === undefined) return undefined;
      parts.push(said);
    } else if (run === '+') {
      parts.push(WORDS.plus);
    } else {
      parts.push(run);
    }
  }
  return parts.join(' ');
}

/** The maker's name as drivers type it besides the catalogue's own spelling. */
export function makerSpellings(brand) {
  const forms = [];
  if (brand.includes(ZWNJ)) forms.push(brand.replaceAll(ZWNJ, ' '));
  for (const initials of MAKER_INITIALS[brand] ?? []) forms.push(persianSpelling(initials));
  return [...new Set(forms)].filter((form) => form !== undefined && form !== brand);
}

/** Extra aliases for one source row: the maker's spellings and the model said in Persian. */
export function spellingAliases(row) {
  const makers = makerSpellings(row.brand);
  const model = persianSpelling(row.model);
  const out = [...makers];
  if (model !== undefined) {
    out.push(model);
    for (const maker of [row.brand, ...makers]) out.push(`${maker} ${model}`);
  }
  for (const maker of makers) out.push(`${maker} ${row.model}`);
  return out;
}
