// Phones: a geo: search opens whichever map app the driver uses; we read no location.
export function mapSearchLink(query: string): string {
  return `geo:0,0?q=${encodeURIComponent(query)}`;
}
