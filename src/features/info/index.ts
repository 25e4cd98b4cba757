// Placeholder until the feature lands.
export function TermsScreen() {
  return null;
}
