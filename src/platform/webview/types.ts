export interface InAppWebViewProps {
  /** The page to open with a plain GET; only an absolute http(s) address is loaded. */
  url: string;
  /**
   * Asked about every navigation the page starts after the first load; false refuses it.
   * Whatever it allows, only http(s) addresses are ever loaded.
   */
  shouldStartLoad: (url: string) => boolean;
  /** The system back gesture when the page has no history of its own left. */
  onBackWithoutHistory: () => void;
  /** What the page is, for screen readers. */
  title?: string;
  testID?: string;
}
