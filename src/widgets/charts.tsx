import { useSvgId } from './svgId';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { formatAmountNumber } from '@/core/format';
import { translate } from '@/core/i18n';

import { AnimatedNumber, useAnimatedNumber } from './animation';
import { formatPercent } from '@/core/format/percent';
import { GREEN_700, RED_700, withOpacity } from './colors';
import { fittedFontSize } from './fitText';
import { iconSource } from './icons';
import { ProgressRingPainter, SparklinePainter } from './painters';
import { Card } from './surfaces';

export interface BarRow {
  readonly label: string;
  readonly value: number;
}

/** How long row `index` takes to grow: 500 ms for the first, 70 more for each next. */
export function barDurationMs(index: number): number {
  return 500 + 70 * index;
}

/** Each row's target fraction of the largest value (0 when that is 0). */
export function barFractions(rows: readonly BarRow[]): number[] {
  const max = rows.length === 0 ? 1 : Math.max(...rows.map((row) => row.value));
  return rows.map((row) => (max === 0 ? 0 : row.value / max));
}

/** A drawn bar never shrinks below a 2 % stub. */
export function drawnBarFraction(t: number): number {
  return Math.max(0.02, Math.min(1, t));
}

function Bar({
  row,
  index,
  fraction,
  color,
  barHeight,
  formatValue,
  valueWidth,
  onValueWidth,
}: {
  row: BarRow;
  index: number;
  fraction: number;
  color: string;
  barHeight: number;
  formatValue: (value: number) => string;
  valueWidth: number;
  onValueWidth: (width: number) => void;
}) {
  const gradientId = useSvgId('bar');
  // Made here, so that the growing fill draws only its width again.
  const fill = (
    <Svg width="100%" height={barHeight}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={0.65} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height={barHeight} rx={8} ry={8} fill={`url(#${gradientId})`} />
    </Svg>
  );
  return (
    <View style={styles.barRow} testID="bar-row">
      {/* Category and status names run long in Indonesian: a second line before an ellipsis. */}
      <Text style={styles.barLabel} numberOfLines={2} ellipsizeMode="tail">
        {row.label}
      </Text>
      <View style={[styles.barSlot, { height: barHeight, backgroundColor: withOpacity(color, 0.08) }]}>
        <AnimatedNumber target={fraction} durationMs={barDurationMs(index)}>
          {(t) => (
            <View
              style={[styles.bar, { width: `${drawnBarFraction(t) * 100}%`, height: barHeight }]}
              testID="bar-fill"
            >
              {fill}
            </View>
          )}
        </AnimatedNumber>
      </View>
      <Text
        style={[styles.barValue, { minWidth: valueWidth }]}
        numberOfLines={1}
        onLayout={(event) => onValueWidth(event.nativeEvent.layout.width)}
      >
        {formatValue(row.value)}
      </Text>
    </View>
  );
}

// The value slot's width when every value fits in it.
const VALUE_SLOT = 74;

export interface HorizontalBarChartProps {
  rows: readonly BarRow[];
  color?: string;
  formatValue?: (value: number) => string;
  barHeight?: number;
}

/** Bars that grow one after another when first shown. */
export function HorizontalBarChart({
  rows,
  color,
  formatValue = (value) => formatAmountNumber(value),
  barHeight = 26,
}: HorizontalBarChartProps) {
  const theme = useTheme();
  const fractions = barFractions(rows);
  // Every row's value slot is as wide as the widest value, so the bars' tracks stay one length.
  const [valueWidth, setValueWidth] = useState(VALUE_SLOT);
  const widen = (width: number) => setValueWidth((current) => Math.max(current, Math.ceil(width)));
  return (
    <View testID="bar-chart">
      {rows.map((row, index) => (
        // Keyed by position: new rows for another period grow from the bars shown, not from zero.
        <Bar
          key={index}
          row={row}
          index={index}
          fraction={fractions[index]}
          color={color ?? theme.colors.primary}
          barHeight={barHeight}
          formatValue={formatValue}
          valueWidth={valueWidth}
          onValueWidth={widen}
        />
      ))}
    </View>
  );
}

export interface ScoreRingProps {
  /** Meant to lie in 0..100; printed as given, drawn clamped. */
  value: number;
  size: number;
  color: string;
  caption?: string | null;
}

export function ScoreRing({ value, size, color, caption }: ScoreRingProps) {
  const theme = useTheme();
  const target = Math.max(0, Math.min(100, Number.isFinite(value) ? value : 0)) / 100;
  return (
    <View style={{ width: size, height: size }} testID="score-ring">
      <AnimatedNumber target={target} durationMs={900}>
        {(shown) => (
          <ProgressRingPainter
            width={size}
            height={size}
            value={shown}
            color={color}
            trackColor={theme.colors.outlineVariant}
          />
        )}
      </AnimatedNumber>
      <View style={styles.ringCentre}>
        <Text style={{ fontSize: size * 0.3, fontWeight: '900' }}>{String(Math.trunc(value))}</Text>
        {caption ? <Text style={{ fontSize: size * 0.12 }}>{caption}</Text> : null}
      </View>
    </View>
  );
}

/** The change against the previous period; a change of exactly 0 counts as up. */
export function TrendStat({ change }: { change: number | null | undefined }) {
  if (change === null || change === undefined || !Number.isFinite(change)) {
    return <Text variant="bodySmall">{translate('no earlier data')}</Text>;
  }
  const up = change >= 0;
  const color = up ? GREEN_700 : RED_700;
  return (
    <View style={styles.trend}>
      <View style={styles.trendFigure}>
        <Icon source={iconSource(up ? 'arrow_upward' : 'arrow_downward')} size={13} color={color} />
        <Text style={[styles.trendValue, { color }]}>{formatPercent(Math.abs(change), 1)}</Text>
      </View>
      <Text variant="bodySmall">{translate('vs previous')}</Text>
    </View>
  );
}

export interface SparklineProps {
  values: readonly number[];
  color: string;
  height?: number;
}

/** The line rises from the bottom over 900 ms when first shown. */
export function Sparkline({ values, color, height = 32 }: SparklineProps) {
  const [width, setWidth] = useState(0);
  const scale = useAnimatedNumber(1, 900);
  return (
    <View
      style={{ width: '100%', height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="sparkline-box"
    >
      {width > 0 ? (
        <SparklinePainter values={values} color={color} scale={scale} width={width} height={height} />
      ) : null}
    </View>
  );
}

const KPI_VALUE_SIZE = 22;

export { fittedFontSize };

/**
 * The tile's number, scaled down to fit its width. The text is measured at
 * full size in a wide hidden layer, since the web does not shrink text to fit
 * by itself (adjustsFontSizeToFit works on the phones only).
 */
function FittedValue({ text }: { text: string }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize = fittedFontSize(KPI_VALUE_SIZE, natural, available);
  return (
    <View style={styles.kpiValueBox} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <Text style={[styles.kpiValue, { fontSize }]} numberOfLines={1} adjustsFontSizeToFit testID="kpi-value">
        {text}
      </Text>
      <View
        style={styles.measureLayer}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={[styles.kpiValue, styles.measured]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
          testID="kpi-value-measure"
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

export interface KpiTileProps {
  label: string;
  icon: string;
  value: number;
  /** Gets the intermediate doubles of the count-up; a whole-amount formatter drops the fraction itself. */
  formatValue: (value: number) => string;
  change?: number | null;
  sparkline?: readonly number[] | null;
  color: string;
  onTap?: (() => void) | null;
}

export function KpiTile({ label, icon, value, formatValue, change, sparkline, color, onTap }: KpiTileProps) {
  return (
    <Card onPress={onTap ?? undefined} testID="kpi-tile">
      <View style={styles.kpiBody}>
        <View style={styles.kpiHead}>
          <View style={[styles.kpiIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
            <Icon source={iconSource(icon)} size={16} color={color} />
          </View>
          <Text variant="labelMedium" style={styles.kpiLabel} numberOfLines={2} ellipsizeMode="tail">
            {label}
          </Text>
        </View>
        <AnimatedNumber target={value} durationMs={800}>
          {(shown) => <FittedValue text={formatValue(shown)} />}
        </AnimatedNumber>
        <View style={styles.gap4} />
        <TrendStat change={change} />
        {sparkline && sparkline.length > 1 ? (
          <View style={styles.kpiSpark}>
            <Sparkline values={sparkline} color={color} height={32} />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  barRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  barLabel: { width: 92, fontSize: 12, fontWeight: '600' },
  barSlot: { flex: 1, marginLeft: 6, marginRight: 8, borderRadius: 8, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, borderRadius: 8, overflow: 'hidden' },
  // Wider than the slot for an amount that needs it: a value is never cut.
  barValue: { flexShrink: 0, textAlign: 'right', fontSize: 12, fontWeight: '800' },
  ringCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 },
  trendFigure: { flexDirection: 'row', alignItems: 'center', columnGap: 2 },
  trendValue: { fontSize: 12, fontWeight: '800' },
  kpiBody: { padding: 12 },
  kpiHead: { flexDirection: 'row', alignItems: 'center' },
  kpiIcon: { borderRadius: 10, padding: 6 },
  kpiLabel: { flex: 1, marginLeft: 8 },
  kpiValueBox: { marginTop: 10, overflow: 'hidden' },
  kpiValue: { fontSize: KPI_VALUE_SIZE, fontWeight: '900', textAlign: 'left' },
  measureLayer: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  measured: { flexShrink: 0 },
  gap4: { height: 4 },
  kpiSpark: { marginTop: 6 },
});
