// The terms as data, and the two texts built from them: the copied text and the mail address.
import { infoTexts } from './texts';
import { termsSectionTexts } from './termsTexts';

export interface TermsSection {
  readonly title: string;
  /** Paragraphs separated by one empty line. */
  readonly body: string;
}

export function termsSections(supportEmail: string): TermsSection[] {
  return termsSectionTexts.map((section) => {
    const paragraphs: string[] = [...section.paragraphs];
    if ('deletionRequest' in section) {
      const [before, after] = section.deletionRequest;
      paragraphs.push(before + supportEmail + after);
    }
    return { title: section.title, body: paragraphs.join('\n\n') };
  });
}

/** The whole terms as one text; every line, the last included, ends with a line break. */
export function termsCopyText(sections: readonly TermsSection[], supportEmail: string): string {
  const lines = [infoTexts.copyHeading, infoTexts.dateLine, '', infoTexts.disclaimer, ''];
  for (const section of sections) lines.push(section.title, section.body, '');
  lines.push(infoTexts.supportLinePrefix + supportEmail);
  return lines.map((line) => line + '\n').join('');
}

/** A mail to support about the terms, the subject percent-encoded as a query value. */
export function supportMailto(supportEmail: string): string {
  return `mailto:${supportEmail}?subject=${encodeURIComponent(infoTexts.mailSubject)}`;
}
