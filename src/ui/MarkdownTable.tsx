// A Markdown table that fits the width it is given. Columns share the width while each keeps
// room for a few words; a table too wide for that is drawn one row per block instead, each
// cell under its column's heading, so nothing is cut off or hidden behind a sideways scroll.
import { isValidElement, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

/** Narrowest column worth drawing side by side; below it the table is drawn row by row. */
export const MIN_COLUMN_WIDTH = 96;

export type TableLayout = 'grid' | 'rows';

export function tableLayout(width: number, columns: number): TableLayout {
  if (columns <= 1) return 'grid';
  return width / columns >= MIN_COLUMN_WIDTH ? 'grid' : 'rows';
}

/** The characters of rendered cell content, for weighing the columns. */
function textLength(node: ReactNode): number {
  if (typeof node === 'string' || typeof node === 'number') return String(node).length;
  if (Array.isArray(node)) return node.reduce((sum: number, n) => sum + textLength(n), 0);
  if (isValidElement<{ children?: ReactNode }>(node)) return textLength(node.props.children);
  return 0;
}

/**
 * Each column's share of the width: wordier columns get more, though not in proportion, so a
 * column of short figures stays readable beside one of long explanations.
 */
export function columnWeights(header: ReactNode[][], rows: ReactNode[][][]): number[] {
  return header.map((head, i) => {
    const longest = Math.max(textLength(head), ...rows.map((row) => textLength(row[i] ?? [])));
    return Math.sqrt(Math.min(60, Math.max(4, longest)));
  });
}

export interface MarkdownTableProps {
  /** Each cell's drawn content, aligned and weighted by the caller. */
  header: ReactNode[][];
  rows: ReactNode[][][];
  borderColor: string;
  headerFill: string;
  testID?: string;
}

export function MarkdownTable({
  header,
  rows,
  borderColor,
  headerFill,
  testID,
}: MarkdownTableProps) {
  const window = useWindowDimensions();
  // Until the table has been measured, a bubble's usual width.
  const [width, setWidth] = useState(() => Math.round(window.width * 0.88) - 28);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const columns = header.length;
  const layout = tableLayout(width, columns);
  const border = { borderColor };

  if (layout === 'grid') {
    const weights = columnWeights(header, rows);
    // The rule between two cells is a view of its own: start-side borders are not reliable in
    // the browser's right-to-left rows.
    const line = (cells: ReactNode[][], key: string, head: boolean) => (
      <View
        key={key}
        style={[
          styles.row,
          !head && styles.rowRule,
          border,
          head && { backgroundColor: headerFill },
        ]}
      >
        {Array.from({ length: columns }, (_, i) => [
          i > 0 ? (
            <View key={`rule${i}`} style={[styles.cellRule, { backgroundColor: borderColor }]} />
          ) : null,
          <View key={`cell${i}`} style={[styles.cell, { flexGrow: weights[i] }]}>
            {cells[i] ?? []}
          </View>,
        ])}
      </View>
    );
    return (
      <View onLayout={onLayout} testID={testID} style={[styles.table, border]}>
        {line(header, 'head', true)}
        {rows.map((row, r) => line(row, `r${r}`, false))}
      </View>
    );
  }

  return (
    <View onLayout={onLayout} testID={testID} style={[styles.table, border]}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.block, r > 0 && styles.rowRule, border]}>
          {row.map((cell, i) => (
            <View key={i} style={styles.pair}>
              <View style={[styles.pairHead, { backgroundColor: headerFill }]}>{header[i]}</View>
              <View style={styles.pairValue}>{cell}</View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
    marginVertical: 6,
    alignSelf: 'stretch',
  },
  row: { flexDirection: 'row' },
  rowRule: { borderTopWidth: 1 },
  cell: { flexBasis: 0, flexShrink: 1, minWidth: 0, paddingHorizontal: 6, paddingVertical: 5 },
  cellRule: { width: 1, alignSelf: 'stretch' },
  block: { paddingVertical: 4, gap: 2 },
  pair: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 6 },
  pairHead: { width: '38%', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  pairValue: { flex: 1, flexShrink: 1, paddingVertical: 2 },
});
