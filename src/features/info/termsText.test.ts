import { supportMailto, termsCopyText, termsSections } from './termsText';
import { infoTexts } from './texts';
import { termsSectionTexts } from './termsTexts';

const EMAIL = 'help@example.test';

describe('terms texts', () => {
  it('lays the copied text out line by line, every line ending in a break', () => {
    const sections = termsSections(EMAIL);
    const text = termsCopyText(sections, EMAIL);
    expect(text.endsWith(infoTexts.supportLinePrefix + EMAIL + '\n')).toBe(true);
    const lines = text.split('\n');
    // The final break leaves one empty element after it.
    expect(lines.pop()).toBe('');
    expect(lines.slice(0, 5)).toEqual([
      infoTexts.copyHeading,
      infoTexts.dateLine,
      '',
      infoTexts.disclaimer,
      '',
    ]);
    // Section one: title, first paragraph, the empty line between paragraphs, second paragraph,
    // then the empty line that ends the section.
    expect(lines.slice(5, 10)).toEqual([
      termsSectionTexts[0].title,
      termsSectionTexts[0].paragraphs[0],
      '',
      termsSectionTexts[0].paragraphs[1],
      '',
    ]);
    expect(lines.slice(-4)).toEqual([
      termsSectionTexts[7].title,
      termsSectionTexts[7].paragraphs[0],
      '',
      infoTexts.supportLinePrefix + EMAIL,
    ]);
    expect(sections.map((s) => s.title)).toEqual(termsSectionTexts.map((s) => s.title));
    expect(text.indexOf('\n\n\n')).toBe(-1);
  });

  it('names the support address in the privacy section', () => {
    const privacy = termsSections(EMAIL)[5].body.split('\n\n');
    expect(privacy).toHaveLength(2);
    expect(privacy[1]).toContain(' ' + EMAIL + ' ');
  });

  it('builds the mail address with a percent-encoded subject', () => {
    expect(supportMailto(EMAIL)).toBe(
      'mailto:help@example.test?subject=' +
        '%D9%82%D9%88%D8%A7%D9%86%DB%8C%D9%86%20%D8%A7%D8%B3%D8%AA%D9%81%D8%A7%D8%AF%D9%87%20-%20Karvex',
    );
    expect(decodeURIComponent(supportMailto(EMAIL).split('subject=')[1])).toBe(
      infoTexts.mailSubject,
    );
  });
});
