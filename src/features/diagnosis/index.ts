// Placeholder until the feature lands.
export function HomeScreen() {
  return null;
}
