// Markdown from outside the app (AI answers), drawn in the app's type and reading direction.
// The text is untrusted: raw HTML is shown as the characters it is, remote images are never
// fetched (their description is shown instead), and a link opens only when it is http(s).
import { Fragment, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { lexer } from 'marked';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import { fontFamilyFor } from './fonts';
import { appFontScale } from './AppText';
import { useAppTheme, useDirection, type TextDirection } from './theme';
import { withAlpha, type AppTheme } from './theme/themes';
import { device } from '@/platform/device';
import { MarkdownTable } from './MarkdownTable';

export interface MarkdownTextProps {
  text: string;
  /** Text can be selected and copied; true by default. */
  selectable?: boolean;
  testID?: string;
  /** Body size in points; 14 by default (line height 1.55 of it). */
  size?: number;
  /** Body colour; the theme's text colour by default. */
  color?: string;
  /** Receives only http(s) addresses; the system's URL opener by default. */
  openUrl?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Whether an address may be handed to the system: http and https only. Judged on the text
 * itself, since the phone's URL class keeps the scheme's spelling as written.
 */
export function isWebLink(href: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(href.trim());
}

function openWithSystem(url: string): void {
  device.url.open(url).catch(() => undefined);
}

class SafeRenderer extends Renderer {
  constructor(
    private readonly selectableText: boolean,
    private readonly openLink: (url: string) => void,
    private readonly markerColor: string,
    private readonly textColor: string,
    private readonly quoteColor: string,
    private readonly direction: TextDirection,
    private readonly ruleColor: string,
    private readonly headFill: string,
  ) {
    super({ selectable: selectableText });
  }

  // Our own table: it fits the bubble (columns side by side, or row by row when too narrow)
  // instead of the library's fixed-width columns in a sideways scroll that nothing shows.
  override table(header: ReactNode[][], rows: ReactNode[][][]): ReactNode {
    return (
      <MarkdownTable
        key={this.getKey()}
        header={header}
        rows={rows}
        direction={this.direction}
        borderColor={this.ruleColor}
        headerFill={this.headFill}
        headStyle={tableHead}
        testID="markdown-table"
      />
    );
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    if (!isWebLink(href)) {
      // Shown, not followed: javascript:, data:, intents and relative paths go nowhere.
      return (
        <Text
          key={this.getKey()}
          selectable={this.selectableText}
          style={[styles, { color: this.textColor }]}
        >
          {children}
        </Text>
      );
    }
    return (
      <Text
        key={this.getKey()}
        selectable={this.selectableText}
        accessibilityRole="link"
        onPress={() => this.openLink(href.trim())}
        style={[styles, linkLine]}
      >
        {children}
      </Text>
    );
  }

  override image(_uri: string, alt?: string, _style?: ImageStyle, title?: string): ReactNode {
    const label = alt || title;
    if (!label) return null;
    return (
      <Text key={this.getKey()} selectable={this.selectableText}>
        {label}
      </Text>
    );
  }

  override linkImage(
    href: string,
    _imageUrl: string,
    alt?: string,
    _style?: ImageStyle,
    title?: string | null,
  ): ReactNode {
    const label = alt || title;
    if (!label) return null;
    return this.link(label, href);
  }

  // A bar before the quoted lines: a row runs from the start side in either direction, which
  // start-side border properties do not reliably do in the browser.
  override blockquote(children: ReactNode[], style?: ViewStyle): ReactNode {
    return (
      <View key={this.getKey()} style={[style, styles.quote]}>
        <View style={[styles.quoteBar, { backgroundColor: this.quoteColor }]} />
        <View style={styles.listBody}>{children}</View>
      </View>
    );
  }

  // Our own rows instead of the library's list: a row runs from the start side in either
  // direction, so the marker leads the line.
  override list(
    ordered: boolean,
    li: ReactNode[],
    listStyle?: ViewStyle,
    textStyle?: TextStyle,
    startIndex?: number,
  ): ReactNode {
    const first = startIndex ?? 1;
    return (
      <View key={this.getKey()} style={listStyle}>
        {li.map((item, index) => (
          <View key={index} style={styles.listRow}>
            <Text
              selectable={false}
              style={[textStyle, styles.marker, { color: this.markerColor }]}
              accessibilityElementsHidden
              importantForAccessibility="no"
            >
              {ordered ? `${first + index}.` : '•'}
            </Text>
            <View style={styles.listBody}>{item}</View>
          </View>
        ))}
      </View>
    );
  }
}

const linkLine: TextStyle = { textDecorationLine: 'underline' };
const tableHead: TextStyle = { fontFamily: fontFamilyFor(700) };

function markdownStyles(
  theme: AppTheme,
  direction: TextDirection,
  size: number,
  color: string,
): MarkedStyles {
  const align: TextStyle = {
    textAlign: direction === 'rtl' ? 'right' : 'left',
    writingDirection: direction,
  };
  const body: TextStyle = {
    ...align,
    color,
    fontSize: size,
    lineHeight: Math.round(size * 1.55),
    fontFamily: fontFamilyFor(400),
    fontWeight: 'normal',
  };
  // Headings and bold carry the weight in the family: the typeface has no synthetic bold.
  const heading = (scale: number, weight: 700 | 800 = 700): TextStyle => ({
    ...body,
    fontSize: Math.round(size * scale),
    lineHeight: Math.round(size * scale * 1.45),
    fontFamily: fontFamilyFor(weight),
    marginTop: 6,
    marginBottom: 2,
  });
  return {
    text: body,
    paragraph: { paddingVertical: 3 },
    strong: { ...body, fontFamily: fontFamilyFor(700) },
    em: { ...body, fontStyle: 'italic' },
    strikethrough: { ...body, textDecorationLine: 'line-through' },
    link: { ...body, color: theme.colors.primary, fontStyle: 'normal' },
    // The two largest headings keep the library's rule under them, in the theme's divider colour.
    h1: { ...heading(1.4, 800), borderBottomColor: theme.colors.border },
    h2: { ...heading(1.28, 800), borderBottomColor: theme.colors.border },
    h3: heading(1.16),
    h4: heading(1.08),
    h5: heading(1),
    h6: heading(1),
    blockquote: { marginVertical: 4, opacity: 0.9 },
    codespan: {
      ...body,
      backgroundColor: withAlpha(theme.colors.text, 0.08),
      fontStyle: 'normal',
    },
    code: {
      padding: 10,
      borderRadius: 10,
      backgroundColor: withAlpha(theme.colors.text, 0.06),
      minWidth: '100%',
    },
    codeText: { ...body, writingDirection: 'ltr', textAlign: 'left' },
    hr: { borderBottomWidth: 1, borderBottomColor: theme.colors.border, marginVertical: 8 },
    list: { marginVertical: 2 },
    li: { ...body, flexShrink: 1 },
    table: { borderWidth: 1, borderColor: theme.colors.border },
    tableRow: { flexDirection: 'row' },
    tableCell: { padding: 6 },
  };
}

/** Markdown (headings, bold, lists, paragraphs, links) drawn with the app's texts. */
export function MarkdownText({
  text,
  selectable = true,
  testID,
  size = 14,
  color,
  openUrl,
  style,
}: MarkdownTextProps) {
  const theme = useAppTheme();
  const direction = useDirection();
  const bodyColor = color ?? theme.colors.text;
  const open = openUrl ?? openWithSystem;

  const styles = useMemo(
    // The browser's larger root font size enlarges answers as it does every other text.
    () => markdownStyles(theme, direction, size * appFontScale(), bodyColor),
    [theme, direction, size, bodyColor],
  );
  const renderer = useMemo(
    () =>
      new SafeRenderer(
        selectable,
        (url) => {
          if (isWebLink(url)) open(url);
        },
        theme.colors.primary,
        bodyColor,
        withAlpha(theme.colors.primary, 0.5),
        direction,
        theme.colors.border,
        withAlpha(theme.colors.primary, theme.dark ? 0.16 : 0.08),
      ),
    [selectable, open, theme.colors.primary, theme.colors.border, theme.dark, bodyColor, direction],
  );
  const elements = useMarkdown(text, {
    colorScheme: theme.dark ? 'dark' : 'light',
    styles,
    renderer,
  });

  return (
    <View testID={testID} style={style}>
      {elements.map((element, index) => (
        <Fragment key={index}>{element}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  listRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginVertical: 1 },
  marker: { minWidth: 14, textAlign: 'center' },
  listBody: { flex: 1, flexShrink: 1 },
  quote: { flexDirection: 'row', gap: 10 },
  quoteBar: { width: 3, borderRadius: 1.5 },
});

// Every kind of block and span an answer uses, in both scripts. Never shown.
const WARM_UP_SAMPLE = [
  '## عنوان Title',
  'متن **پررنگ** و _کج_ با `code` و [پیوند](https://example.com).',
  '1. یک\n2. دو',
  '- سه\n- four',
  '> نقل',
  '| ستون | col |\n|---|---|\n| ۱ | 2 |',
].join('\n\n');
let warmedUp = false;

/**
 * Runs the Markdown reader once on a small sample. Its first run compiles its patterns and
 * costs tens of milliseconds (several times that on a slow phone): a screen that awaits an
 * answer calls this meanwhile, so the answer's arrival does not pay for it.
 */
export function warmUpMarkdown(): void {
  if (warmedUp) return;
  warmedUp = true;
  lexer(WARM_UP_SAMPLE);
}
