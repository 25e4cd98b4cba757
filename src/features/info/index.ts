export { TermsScreen } from './TermsScreen';
export { TermsConsentNote } from './TermsConsentNote';
export { supportMailto, termsCopyText, termsSections } from './termsText';
export type { TermsSection } from './termsText';
