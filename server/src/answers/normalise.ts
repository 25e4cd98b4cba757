import { latinDigits } from './digits.js';

/**
 * Lower-cased words separated by single spaces: Arabic letter forms folded to Persian,
 * diacritics dropped, digits made Latin, ZWNJ and punctuation turned into spaces.
 */
export function normalise(text: string): string {
  return latinDigits(text)
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[ۀة]/g, 'ه')
    .replace(/[آأإٱ]/g, 'ا')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ی')
    .replace(/[\u064b-\u065f\u0670\u0640]/g, '')
    .replace(/['’`/]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}
