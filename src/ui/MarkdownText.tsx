// Markdown from outside the app (AI answers), drawn in the app's type and reading direction.
// The text is untrusted: raw HTML is shown as the characters it is, remote images are never
// fetched (their description is shown instead), and a link opens only when it is http(s).
//
// An answer is drawn the moment it arrives, so the tree is kept small: a paragraph is one text
// with its bold or linked words nested in it, and every style is made once per theme and size.
import { memo, useMemo, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontFamilyFor } from './fonts';
import { appFontScale } from './AppText';
import { useAppTheme, useDirection, type TextDirection } from './theme';
import { withAlpha, type AppTheme } from './theme/themes';
import { device } from '@/platform/device';
import { MarkdownTable } from './MarkdownTable';
import { parseMarkdown, type Align, type Block, type Inline } from './markdownParse';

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

type Weight = 400 | 700 | 800;

function makeStyles(theme: AppTheme, direction: TextDirection, size: number, color: string) {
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
  const heading = (scale: number, weight: Weight = 700): TextStyle => ({
    ...body,
    fontSize: Math.round(size * scale),
    lineHeight: Math.round(size * scale * 1.45),
    fontFamily: fontFamilyFor(weight),
    marginTop: 6,
    marginBottom: 2,
  });
  // The two largest headings have a rule under them, in the theme's divider colour.
  const ruled: TextStyle = {
    paddingBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  };
  // Running text takes its direction from its own first letters (an English paragraph reads
  // left to right), as the browser and the phone do for a text without a set direction.
  const { textAlign: _align, writingDirection: _direction, ...flow } = body;
  return StyleSheet.create({
    body,
    text: flow,
    paragraph: { ...flow, paddingVertical: 3 },
    h1: { ...heading(1.4, 800), ...ruled, letterSpacing: 0 },
    h2: { ...heading(1.28, 800), ...ruled },
    h3: heading(1.16),
    h4: heading(1.08),
    h5: heading(1),
    h6: heading(1),
    // Nested spans inherit the rest from the text around them.
    bold: { fontFamily: fontFamilyFor(700) },
    em: { fontStyle: 'italic' },
    del: { textDecorationLine: 'line-through' },
    link: { color: theme.colors.primary, fontStyle: 'normal', textDecorationLine: 'underline' },
    inertLink: { color, fontStyle: 'normal' },
    codespan: {
      fontFamily: fontFamilyFor(400),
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
    marker: { ...body, color: theme.colors.primary, minWidth: 14, textAlign: 'center' },
    quote: {
      marginVertical: 4,
      opacity: 0.9,
      flexDirection: 'row',
      gap: 10,
      borderLeftWidth: 4,
      borderLeftColor: theme.colors.border,
      paddingLeft: 16,
    },
    quoteBar: { backgroundColor: withAlpha(theme.colors.primary, 0.5) },
    cellStart: { textAlign: direction === 'rtl' ? 'right' : 'left' },
    cellEnd: { textAlign: direction === 'rtl' ? 'left' : 'right' },
    cellCenter: { textAlign: 'center' },
    cellHead: { fontFamily: fontFamilyFor(700) },
  });
}

type Styles = ReturnType<typeof makeStyles>;

// Styles made once for each look: an answer arriving compiles none.
const styleCache = new Map<string, Styles>();
function stylesFor(theme: AppTheme, direction: TextDirection, size: number, color: string) {
  const key = [
    theme.colors.text,
    theme.colors.primary,
    theme.colors.border,
    direction,
    size,
    color,
  ].join('|');
  let styles = styleCache.get(key);
  if (!styles) {
    styles = makeStyles(theme, direction, size, color);
    styleCache.set(key, styles);
  }
  return styles;
}

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
const HEADING_WEIGHT: Weight[] = [800, 800, 700, 700, 700, 700];

interface Draw {
  styles: Styles;
  direction: TextDirection;
  selectable: boolean;
  open: (url: string) => void;
  borderColor: string;
  headFill: string;
}

function drawInline(nodes: Inline[], draw: Draw, weight: Weight): ReactNode[] {
  return nodes.map((node, key) => {
    if (typeof node === 'string') return node;
    const { styles } = draw;
    switch (node.type) {
      case 'br':
        return '\n';
      case 'code':
        return (
          <Text key={key} style={styles.codespan}>
            {node.text}
          </Text>
        );
      case 'image':
        // Never fetched: its description stands in for it.
        return node.alt || node.title || null;
      case 'strong':
        return weight >= 700 ? (
          <Text key={key}>{drawInline(node.children, draw, weight)}</Text>
        ) : (
          <Text key={key} style={styles.bold}>
            {drawInline(node.children, draw, 700)}
          </Text>
        );
      case 'em':
      case 'del':
        return (
          <Text key={key} style={node.type === 'em' ? styles.em : styles.del}>
            {drawInline(node.children, draw, weight)}
          </Text>
        );
      case 'link': {
        const href = node.href.trim();
        const children = drawInline(node.children, draw, weight);
        if (!isWebLink(href)) {
          // Shown, not followed: javascript:, data:, intents and relative paths go nowhere.
          return (
            <Text key={key} style={styles.inertLink}>
              {children}
            </Text>
          );
        }
        return (
          <Text
            key={key}
            accessibilityRole="link"
            onPress={() => draw.open(href)}
            style={styles.link}
          >
            {children}
          </Text>
        );
      }
    }
  });
}

function cellAlign(align: Align, draw: Draw): TextStyle {
  // A cell without an alignment of its own starts where the line starts.
  if (align === 'center') return draw.styles.cellCenter;
  if (align === 'right' && draw.direction === 'ltr') return draw.styles.cellEnd;
  return draw.styles.cellStart;
}

function drawBlocks(blocks: Block[], draw: Draw): ReactNode[] {
  const { styles, selectable } = draw;
  return blocks.map((block, key) => {
    switch (block.type) {
      case 'paragraph':
        return (
          <Text
            key={key}
            selectable={selectable}
            style={block.tight ? styles.text : styles.paragraph}
          >
            {drawInline(block.children, draw, 400)}
          </Text>
        );
      case 'heading': {
        const level = Math.min(6, Math.max(1, block.depth));
        return (
          <Text
            key={key}
            selectable={selectable}
            accessibilityRole="header"
            aria-level={level}
            style={styles[HEADINGS[level - 1]]}
          >
            {drawInline(block.children, draw, HEADING_WEIGHT[level - 1])}
          </Text>
        );
      }
      case 'list':
        return (
          <View key={key} role="list" style={styles.list}>
            {block.items.map((item, index) => (
              <View key={index} role="listitem" style={layout.listRow}>
                {/* Drawn, not read out: the list itself tells its items apart. */}
                <Text
                  selectable={false}
                  style={styles.marker}
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                  aria-hidden
                >
                  {block.ordered ? `${block.start + index}.` : '•'}
                </Text>
                {item.length === 1 && item[0].type === 'paragraph' && item[0].tight ? (
                  // A one-line item is its text alone, beside its marker.
                  <Text selectable={selectable} style={[styles.text, layout.listBody]}>
                    {drawInline(item[0].children, draw, 400)}
                  </Text>
                ) : (
                  <View style={layout.listBody}>{drawBlocks(item, draw)}</View>
                )}
              </View>
            ))}
          </View>
        );
      case 'quote':
        // A bar before the quoted lines: a row runs from the start side in either direction,
        // which start-side border properties do not reliably do in the browser.
        return (
          <View key={key} style={styles.quote}>
            <View style={[layout.quoteBar, styles.quoteBar]} />
            <View style={layout.listBody}>{drawBlocks(block.blocks, draw)}</View>
          </View>
        );
      case 'code':
        return (
          <ScrollView key={key} horizontal contentContainerStyle={styles.code}>
            <View>
              <Text selectable={selectable} style={styles.codeText}>
                {block.text}
              </Text>
            </View>
          </ScrollView>
        );
      case 'hr':
        return <View key={key} style={styles.hr} />;
      case 'table': {
        const cell = (nodes: Inline[], column: number, head: boolean) => [
          <Text
            key="text"
            selectable={selectable}
            style={[styles.body, cellAlign(block.align[column], draw), head && styles.cellHead]}
          >
            {drawInline(nodes, draw, head ? 700 : 400)}
          </Text>,
        ];
        return (
          <MarkdownTable
            key={key}
            header={block.header.map((nodes, i) => cell(nodes, i, true))}
            rows={block.rows.map((row) => row.map((nodes, i) => cell(nodes, i, false)))}
            borderColor={draw.borderColor}
            headerFill={draw.headFill}
            testID="markdown-table"
          />
        );
      }
    }
  });
}

/** Markdown (headings, bold, lists, paragraphs, links, tables) drawn with the app's texts. */
export const MarkdownText = memo(function MarkdownText({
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

  const blocks = useMemo(() => parseMarkdown(text), [text]);
  const drawn = useMemo(() => {
    // The browser's larger root font size enlarges answers as it does every other text.
    const styles = stylesFor(theme, direction, size * appFontScale(), bodyColor);
    return drawBlocks(blocks, {
      styles,
      direction,
      selectable,
      open: (url) => {
        if (isWebLink(url)) open(url);
      },
      borderColor: theme.colors.border,
      headFill: withAlpha(theme.colors.primary, theme.dark ? 0.16 : 0.08),
    });
  }, [blocks, theme, direction, size, bodyColor, selectable, open]);

  return (
    <View testID={testID} style={style}>
      {drawn}
    </View>
  );
});

const layout = StyleSheet.create({
  listRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginVertical: 1 },
  listBody: { flex: 1, flexShrink: 1 },
  quoteBar: { width: 3, borderRadius: 1.5 },
});

/**
 * Makes the styles of an answer in the body size and colour ahead of its arrival: a screen
 * that will show answers calls this when it opens.
 */
export function prepareMarkdown(theme: AppTheme, direction: TextDirection, size = 14): void {
  stylesFor(theme, direction, size * appFontScale(), theme.colors.text);
}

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
 * Runs the Markdown reader once on a small sample, so that an answer arriving finds its code
 * compiled: a screen that awaits an answer calls this meanwhile.
 */
export function warmUpMarkdown(): void {
  if (warmedUp) return;
  warmedUp = true;
  parseMarkdown(WARM_UP_SAMPLE);
}
