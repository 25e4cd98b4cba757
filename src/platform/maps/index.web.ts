// Browsers have no geo: handler; a map site's search finds what is near the viewer.
export function mapSearchLink(query: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}
