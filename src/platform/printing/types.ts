/** What became of a document handed to the platform to print or share. */
export type PrintOutcome = 'shared' | 'opened' | 'failed';

/** Turns a complete HTML page into a PDF the driver can share or print. */
export interface Printing {
  /** Where a page finds the app's typeface files ("" where it cannot: the system font then). */
  readonly fontBase: string;
  /** `title` names the file or the page; never fails (a failure is 'failed'). */
  sharePdf(html: string, title: string): Promise<PrintOutcome>;
}
