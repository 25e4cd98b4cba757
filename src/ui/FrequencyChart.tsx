// A small spectrum: level against a logarithmic frequency axis, with marked frequencies and an
// earlier curve drawn muted behind. The axis runs from low to high left to right in both
// reading directions, as frequency axes are read; its labels and the legend follow the text.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { AppText } from './AppText';
import { fontFamilyFor } from './fonts';
import { useAppTheme } from './theme';
import { withAlpha } from './theme/themes';

export interface FrequencyChartProps {
  /** Levels in dB of bands spaced evenly on the log axis from `lowHz` to `highHz`. */
  bands: readonly number[];
  /** The earlier take's bands, drawn muted behind. */
  earlier?: readonly number[] | null;
  lowHz: number;
  highHz: number;
  /** Vertical marks (the firing frequency and its harmonics); the first is drawn strongest. */
  marks?: readonly { hz: number; label?: string }[];
  /** Axis ticks with their labels (already in the reader's digits). */
  ticks: readonly { hz: number; label: string }[];
  /** Under the chart: what the curves are. */
  legend?: readonly { text: string; kind: 'curve' | 'earlier' | 'mark' | 'text' }[];
  /** Spoken instead of the picture. */
  summary: string;
  height?: number;
  testID?: string;
}

/** Decibels from the top of the chart down to its floor. */
const RANGE_DB = 48;
const AXIS = 16;

export function FrequencyChart({
  bands,
  earlier,
  lowHz,
  highHz,
  marks = [],
  ticks,
  legend = [],
  summary,
  height = 120,
  testID,
}: FrequencyChartProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const plotHeight = height - AXIS;
  const top = Math.max(...bands, ...(earlier ?? []));
  const x = (hz: number) => (Math.log(hz / lowHz) / Math.log(highHz / lowHz)) * width;
  const y = (db: number) => Math.min(plotHeight, Math.max(0, ((top - db) / RANGE_DB) * plotHeight));
  const curve = (values: readonly number[]) =>
    values
      .map((db, b) => {
        const px = ((b + 0.5) / values.length) * width;
        return (b === 0 ? 'M' : 'L') + px.toFixed(1) + ' ' + y(db).toFixed(1);
      })
      .join(' ');
  const area = (values: readonly number[]) =>
    curve(values) + ` L${width} ${plotHeight} L0 ${plotHeight} Z`;
  const font = fontFamilyFor(400);
  const inside = (hz: number) => hz >= lowHz && hz <= highHz;

  return (
    <View
      style={styles.box}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
    >
      <View onLayout={onLayout} style={{ height }}>
        {width > 0 && bands.length > 1 ? (
          // The axis reads left to right: its labels are anchored for that, not for the page.
          <Svg width={width} height={height} style={styles.ltr}>
            {ticks
              .filter((t) => inside(t.hz))
              .map((t) => (
                <Line
                  key={'g' + t.hz}
                  x1={x(t.hz)}
                  x2={x(t.hz)}
                  y1={0}
                  y2={plotHeight}
                  stroke={theme.colors.border}
                  strokeWidth={1}
                />
              ))}
            {marks
              .filter((m) => inside(m.hz))
              .map((m, i) => (
                <Line
                  key={'m' + i}
                  x1={x(m.hz)}
                  x2={x(m.hz)}
                  y1={0}
                  y2={plotHeight}
                  stroke={theme.colors.warning}
                  strokeWidth={i === 0 ? 1.6 : 1}
                  strokeDasharray={i === 0 ? undefined : '3 3'}
                  strokeOpacity={i === 0 ? 1 : 0.7}
                />
              ))}
            {earlier && earlier.length > 1 ? (
              <Path
                d={curve(earlier)}
                stroke={theme.colors.textMuted}
                strokeOpacity={0.55}
                strokeWidth={1.6}
                fill="none"
                testID={testID ? testID + '-earlier' : undefined}
              />
            ) : null}
            <Path d={area(bands)} fill={withAlpha(theme.colors.primary, 0.16)} />
            <Path d={curve(bands)} stroke={theme.colors.primary} strokeWidth={2} fill="none" />
            {marks
              .filter((m) => inside(m.hz) && m.label)
              .map((m, i) => (
                <SvgText
                  key={'ml' + i}
                  x={x(m.hz) + 3}
                  y={11}
                  fontSize={10}
                  fontFamily={font}
                  fill={theme.colors.text}
                >
                  {m.label}
                </SvgText>
              ))}
            {ticks
              .filter((t) => inside(t.hz))
              .map((t) => (
                <SvgText
                  key={'t' + t.hz}
                  x={Math.min(width - 2, Math.max(2, x(t.hz)))}
                  y={height - 3}
                  fontSize={10}
                  fontFamily={font}
                  fill={theme.colors.textMuted}
                  textAnchor={x(t.hz) < 10 ? 'start' : x(t.hz) > width - 10 ? 'end' : 'middle'}
                >
                  {t.label}
                </SvgText>
              ))}
            <Line
              x1={0}
              x2={width}
              y1={plotHeight}
              y2={plotHeight}
              stroke={theme.colors.border}
              strokeWidth={1}
            />
          </Svg>
        ) : null}
      </View>
      {legend.length > 0 ? (
        <View style={styles.legend}>
          {legend.map((item) => (
            <View key={item.text} style={styles.legendItem}>
              {item.kind === 'text' ? null : (
                <View
                  style={[
                    styles.swatch,
                    {
                      backgroundColor:
                        item.kind === 'earlier'
                          ? withAlpha(theme.colors.text, 0.35)
                          : item.kind === 'mark'
                            ? theme.colors.warning
                            : theme.colors.primary,
                    },
                  ]}
                />
              )}
              <AppText size={11.5} muted>
                {item.text}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: 6 },
  ltr: { direction: 'ltr' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 3, borderRadius: 2 },
});
