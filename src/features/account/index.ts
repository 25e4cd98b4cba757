// Placeholder until the feature lands.
export function LoginScreen() {
  return null;
}
