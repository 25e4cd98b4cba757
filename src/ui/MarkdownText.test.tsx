import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { FONT_FAMILIES } from './fonts';
import { AppThemeProvider } from './theme';
import { darkTheme } from './theme/themes';
import { isWebLink, MarkdownText } from './MarkdownText';
import { columnWeights, tableLayout } from './MarkdownTable';

function renderMarkdown(text: string) {
  const opened: string[] = [];
  const utils = render(
    <AppThemeProvider theme={darkTheme} direction="rtl">
      <MarkdownText text={text} openUrl={(url) => opened.push(url)} testID="md" />
    </AppThemeProvider>,
  );
  return { ...utils, opened };
}

/** The flattened style of the innermost text node showing exactly `text`. */
function styleOf(text: string) {
  const nodes = screen.getAllByText(text);
  return StyleSheet.flatten(nodes[nodes.length - 1].props.style);
}

describe('MarkdownText', () => {
  it('draws headings, bold and lists without their Markdown signs, right to left', () => {
    renderMarkdown(
      '## علت‌های احتمالی\n\nموتور **داغ** می‌کند.\n\n- ترموستات\n- واتر پمپ\n\n1. اول\n2. دوم',
    );
    expect(screen.getByText('علت‌های احتمالی')).toBeTruthy();
    expect(screen.queryByText(/##/)).toBeNull();
    expect(styleOf('علت‌های احتمالی').fontFamily).toBe(FONT_FAMILIES[800]);
    expect(styleOf('داغ').fontFamily).toBe(FONT_FAMILIES[700]);
    expect(screen.queryByText(/\*\*/)).toBeNull();
    expect(screen.getByText('ترموستات')).toBeTruthy();
    // Markers are drawn but not read out.
    expect(screen.getAllByText('•', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('2.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(/^- /)).toBeNull();
    // Read out as a heading and as lists of items.
    const heading = screen.getByRole('header', { name: 'علت‌های احتمالی' });
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      writingDirection: 'rtl',
      textAlign: 'right',
    });
    // Lists are containers, not items a reader stops at, so role queries do not find them.
    const withRole = (role: string) =>
      screen.UNSAFE_queryAllByProps({ role }).filter((node) => typeof node.type === 'string');
    expect(withRole('list')).toHaveLength(2);
    expect(withRole('listitem')).toHaveLength(4);
  });

  it('lets a paragraph take its direction from its own words', () => {
    renderMarkdown('## عنوان\n\nCheck the fan relay first.\n\n- Coolant level');
    for (const text of ['Check the fan relay first.', 'Coolant level']) {
      expect(styleOf(text).writingDirection).toBeUndefined();
      expect(styleOf(text).textAlign).toBeUndefined();
    }
  });

  it('draws bold inside italics and links inside bold with both looks', () => {
    renderMarkdown('***هر دو*** و **[راهنما](https://karvex.ir/help)**');
    expect(styleOf('هر دو').fontFamily).toBe(FONT_FAMILIES[700]);
    const link = screen.getByRole('link', { name: 'راهنما' });
    expect(StyleSheet.flatten(link.props.style).textDecorationLine).toBe('underline');
  });

  it.each([
    ['a script block', '<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['inline HTML', 'متن <b onclick="x()">پررنگ</b>', '<b onclick="x()">'],
  ])('shows %s as its characters', (_name, source, shown) => {
    renderMarkdown(source);
    expect(screen.getByText(shown, { exact: false })).toBeTruthy();
  });

  it.each([
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;end', false],
    ['/relative/path', false],
    ['https://karvex.ir/help', true],
    ['http://example.com', true],
  ])('a link to %s opens: %s', (href, opens) => {
    const { opened } = renderMarkdown(`[راهنما](${href})`);
    const link = screen.getByText('راهنما');
    fireEvent.press(link);
    expect(opened).toEqual(opens ? [href] : []);
    expect(link.props.onPress === undefined).toBe(!opens);
    // Only what opens is offered as a link, named by its text.
    expect(screen.queryByRole('link', { name: 'راهنما' }) !== null).toBe(opens);
  });

  it('shows an image as its description and fetches nothing', () => {
    renderMarkdown('![نمودار دما](https://tracker.example/pixel.png)');
    expect(screen.getByText('نمودار دما')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('isWebLink', () => {
  it.each([
    ['https://a.b', true],
    [' HTTPS://A.B ', true],
    ['mailto:a@b.c', false],
    ['javascript://%0Aalert(1)', false],
    ['', false],
    ['not a url', false],
  ])('%j → %s', (href, ok) => {
    expect(isWebLink(href)).toBe(ok);
  });
});

describe('MarkdownText tables', () => {
  const TABLE = [
    '| ویژگی | مقدار | تفسیر |',
    '|---|---|---|',
    '| بلندی صدا | −20 dB | عادی |',
    '| فرکانس غالب | 120 Hz | کمی بالا |',
  ].join('\n');

  function layoutTable(width: number) {
    fireEvent(screen.getByTestId('markdown-table'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
    });
  }

  it('shares the width among the columns when they fit, every cell shown, starting right', () => {
    renderMarkdown(TABLE);
    layoutTable(330);
    for (const text of ['ویژگی', 'تفسیر', 'بلندی صدا', '−20 dB', 'کمی بالا']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(styleOf('بلندی صدا')).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
    expect(styleOf('ویژگی').fontFamily).toBe(FONT_FAMILIES[700]);
    // Nothing scrolls sideways: the table is as wide as its place.
    expect(screen.UNSAFE_queryByProps({ horizontal: true })).toBeNull();
  });

  it('falls back to one block per row, each value beside its heading, when too narrow', () => {
    renderMarkdown(TABLE);
    layoutTable(240);
    // Each heading is repeated beside its value in every row.
    expect(screen.getAllByText('تفسیر')).toHaveLength(2);
    expect(screen.getByText('کمی بالا')).toBeTruthy();
    layoutTable(330);
    expect(screen.getAllByText('تفسیر')).toHaveLength(1);
  });
});

describe('tableLayout', () => {
  it.each([
    [330, 3, 'grid'],
    [287, 3, 'rows'],
    [288, 3, 'grid'],
    [200, 1, 'grid'],
    [380, 4, 'rows'],
  ] as const)('%d wide, %d columns: %s', (width, columns, layout) => {
    expect(tableLayout(width, columns)).toBe(layout);
  });
});

describe('columnWeights', () => {
  it('gives wordier columns more width, but not in proportion', () => {
    const [short, long] = columnWeights(
      [['مقدار'], ['برداشت']],
      [[['12 dB'], ['بلندی صدا در حد معمول ضبط با گوشی است و جای نگرانی ندارد.']]],
    );
    expect(long).toBeGreaterThan(short * 1.5);
    expect(long).toBeLessThan(short * 5);
  });
});
