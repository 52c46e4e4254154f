// The generated pictures: progress ring, flaw scratches, barcode, QR-style
// code, courier route map and sparkline. Each is pure geometry (exported for
// tests) drawn with react-native-svg; no images, no random source. Each
// painter component repaints only when its repaint test says so.
import { useSvgId } from './svgId';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Line, Path, Rect, Stop } from 'react-native-svg';

import { iconSource } from './icons';

/**
 * One full turn in radians, rounded slightly above 2π, so a value of 1 passes the whole-circle
 * test in `ringValuePath`.
 */
const TAU = 6.2832;
/**
 * The FNV-1a 32-bit starting value and prime, shared by the barcode and the QR-style code.
 * Changing either one changes the pictures drawn for existing texts.
 */
const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 16777619;

/**
 * A position in canvas units with y growing downwards, as in SVG, so a smaller y is higher up.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

// ---------------------------------------------------------------- progress ring

/** The value arc from the top, clockwise, of the canvas inset by 6; null when nothing is drawn. */
export function ringValuePath(w: number, h: number, value: number): string | null {
  // Clamping first means a value above 1 draws the full ring and a negative one draws nothing,
  // instead of an arc that wraps round or runs backwards.
  const sweep = Math.max(0, Math.min(1, value)) * TAU;
  if (sweep <= 0) return null;
  const cx = w / 2;
  const cy = h / 2;
  // The 8 wide stroke is centred on the path and reaches 4 outwards, so an inset of 6 keeps it,
  // round caps included, inside the canvas. Width and height must exceed 12 for the radii to be
  // positive.
  const rx = (w - 12) / 2;
  const ry = (h - 12) / 2;
  // About -π/2: angle 0 points right and y grows downwards, so this is the top and growing angles
  // run clockwise.
  const start = -1.5708;
  const at = (angle: number) => `${cx + rx * Math.cos(angle)} ${cy + ry * Math.sin(angle)}`;
  if (sweep >= Math.PI * 2 - 1e-6) {
    // A whole circle: two half arcs, since one arc cannot end where it starts.
    return `M ${at(start)} A ${rx} ${ry} 0 1 1 ${at(start + Math.PI)} A ${rx} ${ry} 0 1 1 ${at(start)}`;
  }
  // Two arcs of one ellipse join the same two points, and this flag picks the longer one past half
  // a turn. On a 100 by 100 canvas a value of 0.25 goes from about (50, 6) to (94, 50) with flag
  // 0, while 0.75 sweeps about 4.71, more than π, and needs flag 1 or the short way round would be
  // drawn.
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${at(start)} A ${rx} ${ry} 0 ${largeArc} 1 ${at(start + sweep)}`;
}

export interface ProgressRingPainterProps {
  width: number;
  height: number;
  value: number;
  color: string;
  trackColor: string;
}

/**
 * True asks for a redraw. `memo` expects the opposite, a function that is true when the old
 * drawing can stay, so the painter passes the negated answer.
 */
export function progressRingShouldRepaint(
  previous: ProgressRingPainterProps,
  next: ProgressRingPainterProps,
): boolean {
  return (
    previous.value !== next.value ||
    previous.color !== next.color ||
    previous.width !== next.width ||
    previous.height !== next.height
  );
}

/**
 * The track is painted first so that the value arc covers it. At a value of 0 or less the arc is
 * null and the track stands alone, without the `progress-ring-value` element.
 */
export const ProgressRingPainter = memo(
  function ProgressRingPainter({ width, height, value, color, trackColor }: ProgressRingPainterProps) {
    const arc = ringValuePath(width, height, value);
    return (
      <Svg width={width} height={height} testID="progress-ring">
        <Ellipse
          cx={width / 2}
          cy={height / 2}
          rx={(width - 12) / 2}
          ry={(height - 12) / 2}
          stroke={trackColor}
          strokeOpacity={0.5}
          strokeWidth={8}
          fill="none"
        />
        {arc !== null ? (
          <Path
            d={arc}
            stroke={color}
            strokeWidth={8}
            strokeLinecap="round"
            fill="none"
            testID="progress-ring-value"
          />
        ) : null}
      </Svg>
    );
  },
  (previous, next) => !progressRingShouldRepaint(previous, next),
);

// ---------------------------------------------------------------- flaw scratches

export const FlawScratchPainter = memo(
  function FlawScratchPainter({ size }: { size: number }) {
    // Both scratches are placed by fractions of the square's side, so they keep their place at any
    // size, while the stroke widths stay fixed.
    const w = size;
    const h = size;
    return (
      <Svg width={w} height={h} testID="flaw-scratches">
        <Line
          x1={0.2 * w}
          y1={0.7 * h}
          x2={0.75 * w}
          y2={0.25 * h}
          stroke="#FFFFFF"
          strokeOpacity={0.85}
          strokeWidth={2}
          strokeLinecap="round"
        />
        <Line
          x1={0.3 * w}
          y1={0.8 * h}
          x2={0.6 * w}
          y2={0.5 * h}
          stroke="#FFFFFF"
          strokeOpacity={0.85}
          strokeWidth={1.2}
          strokeLinecap="round"
        />
      </Svg>
    );
  },
  (previous, next) => previous.size === next.size,
);

// ---------------------------------------------------------------- barcode

export interface Bar {
  readonly x: number;
  readonly width: number;
}

/**
 * The bars of a text across a width: an FNV-1a 32-bit step per bar, fed with
 * the code unit plus the bar index (32-bit exact: `Math.imul`, `>>> 0`).
 * Every even index is a bar, every odd one a gap of the same width; the last
 * bar may reach past the edge. An empty text has no bars.
 */
export function barcodeBars(text: string, width: number): Bar[] {
  const n = text.length;
  const bars: Bar[] = [];
  // Needed before the loop: with no characters `i % n` is NaN, yet the hash would still produce
  // widths and draw bars for nothing.
  if (n === 0) return bars;
  let x = 0;
  let i = 0;
  let hash = FNV_OFFSET;
  while (x < width) {
    const c = text.charCodeAt(i % n);
    // The index is mixed in so that a repeated character, or a text starting over when it is
    // shorter than the barcode, does not simply repeat the same input. `Math.imul` keeps the low
    // 32 bits that a plain product would lose to rounding.
    hash = Math.imul((hash ^ ((c + i) >>> 0)) >>> 0, FNV_PRIME) >>> 0;
    // The two lowest hash bits choose one of four widths: 1.5, 2.7, 3.9 or 5.1. For the text "A"
    // the first three steps give 1.5, 3.9 and 5.1, so the first bar is at 0 and the second at
    // about 7.8, after the skipped middle step.
    const m = (hash & 3) * 1.2 + 1.5;
    if (i % 2 === 0) bars.push({ x, width: m });
    // The position moves on for gaps as well as bars, with 1.2 more after either. A step is at
    // least 2.7, so for a finite width the loop ends.
    x = x + m + 1.2;
    i += 1;
  }
  return bars;
}

export interface BarcodePainterProps {
  text: string;
  width: number;
  height: number;
}

/**
 * Bars come from the text and width alone; the height only stretches them. The index can serve as
 * the key because the rectangles hold no state and are rebuilt in order.
 */
export const BarcodePainter = memo(
  function BarcodePainter({ text, width, height }: BarcodePainterProps) {
    const bars = barcodeBars(text, width);
    return (
      <Svg width={width} height={height} testID="barcode">
        {bars.map((bar, index) => (
          <Rect key={index} x={bar.x} y={0} width={bar.width} height={height} fill="#111111" />
        ))}
      </Svg>
    );
  },
  (previous, next) =>
    previous.text === next.text && previous.width === next.width && previous.height === next.height,
);

// ---------------------------------------------------------------- QR-style code

export const QR_GRID = 25;

/**
 * Hashes UTF-16 code units, not UTF-8 bytes, so texts beyond ASCII can differ from a byte-based
 * FNV-1a. The order of characters matters, and an empty text returns `FNV_OFFSET` unchanged.
 */
export function fnv1a32(text: string): number {
  let seed = FNV_OFFSET;
  for (let i = 0; i < text.length; i += 1) {
    seed = Math.imul((seed ^ text.charCodeAt(i)) >>> 0, FNV_PRIME) >>> 0;
  }
  return seed;
}

/**
 * Each corner zone is 8 by 8: the 7 modules of a finder square and one clear module towards the
 * middle. The far zones start at 17 because 25 - 8 = 17; the bottom right corner has no finder and
 * stays open to random modules.
 */
function inFinderZone(k: number, r: number): boolean {
  return (k < 8 && r < 8) || (k >= 17 && r < 8) || (k < 8 && r >= 17);
}

/** The filled random modules of a text as [column, row], row by row. */
export function qrModules(text: string): [number, number][] {
  // The text only seeds the pattern: the same text gives the same picture, but its characters are
  // not encoded in the modules.
  let seed = fnv1a32(text);
  const filled: [number, number][] = [];
  for (let r = 0; r < QR_GRID; r += 1) {
    for (let k = 0; k < QR_GRID; k += 1) {
      // Skipped cells do not advance the seed, so changing the zones would change the modules that
      // follow. The three zones take 192 of the 625 cells, leaving 433 candidates.
      if (inFinderZone(k, r)) continue;
      // The seed runs on from cell to cell, so the row by row order is part of the result. The sum
      // stays small enough to be exact as a number before `>>> 0` cuts it to 32 bits.
      seed = ((Math.imul(seed, 1103515245) >>> 0) + k * 31 + r * 17 + 12345) >>> 0;
      seed = (seed & 0x7fffffff) >>> 0;
      // Tests bits 16 and 17 and leaves the cell empty only when both are 0, so three of the four
      // combinations fill it.
      if (((seed >> 16) & 3) !== 0) filled.push([k, r]);
    }
  }
  return filled;
}

/** The three finder squares' module positions as [column, row]. */
export const QR_FINDERS: readonly (readonly [number, number])[] = [
  [0, 0],
  [18, 0],
  [0, 18],
];

export const QrCodePainter = memo(
  function QrCodePainter({ text, size }: { text: string; size: number }) {
    // The side of one module, usually not a whole number. The squares are drawn 0.4 larger than
    // this so that neighbours overlap and no hairline shows between them.
    const d = size / QR_GRID;
    const modules = qrModules(text);
    return (
      <Svg width={size} height={size} testID="qr-code">
        {modules.map(([k, r]) => (
          <Rect key={`${k}-${r}`} x={k * d} y={r * d} width={d + 0.4} height={d + 0.4} fill="#000000" />
        ))}
        {QR_FINDERS.map(([k, r]) => (
          <Finder key={`f${k}-${r}`} x={k * d} y={r * d} d={d} />
        ))}
      </Svg>
    );
  },
  (previous, next) => previous.text === next.text && previous.size === next.size,
);

/**
 * Three squares painted over one another, so their order matters: black 7 modules wide, white 5,
 * black 3. What remains visible is a ring one module thick, a white ring and a solid core.
 */
function Finder({ x, y, d }: { x: number; y: number; d: number }) {
  return (
    <>
      <Rect x={x} y={y} width={7 * d} height={7 * d} fill="#000000" />
      <Rect x={x + d} y={y + d} width={5 * d} height={5 * d} fill="#FFFFFF" />
      <Rect x={x + 2 * d} y={y + 2 * d} width={3 * d} height={3 * d} fill="#000000" />
    </>
  );
}

// ---------------------------------------------------------------- route map

export function routePoints(w: number, h: number): [Point, Point, Point, Point] {
  // Three legs, right, up and right again, as fractions of the canvas. At 100 by 100 they run (10,
  // 78), (45, 78), (45, 32), (90, 32), with lengths 35, 46 and 45.
  return [
    { x: 0.1 * w, y: 0.78 * h },
    { x: 0.45 * w, y: 0.78 * h },
    { x: 0.45 * w, y: 0.32 * h },
    { x: 0.9 * w, y: 0.32 * h },
  ];
}

/** The point at the fraction t of the route's length; past the end it is the last point. */
export function pointAt(points: readonly Point[], t: number): Point {
  const lengths: number[] = [];
  for (let i = 1; i < points.length; i += 1) {
    lengths.push(Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
  }
  const total = lengths.reduce((sum, length) => sum + length, 0);
  // The distance still to walk, reduced by each leg passed. On the 100 by 100 route t = 0.5 gives
  // 63 of 126; after the first leg 28 remain, which is 28/46 of the second, so the point is about
  // (45, 50).
  let s = t * total;
  for (let i = 0; i < lengths.length; i += 1) {
    const length = lengths[i];
    if (length >= s) {
      // A leg between two equal points has length 0, and dividing by it would give NaN
      // coordinates; its start is used instead.
      const f = length === 0 ? 0 : s / length;
      const a = points[i];
      const b = points[i + 1];
      return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
    }
    s -= length;
  }
  return points[points.length - 1];
}

/** The travelled part: the start and 60 points up to the progress. */
export function travelledPoints(w: number, h: number, progress: number): Point[] {
  const points = routePoints(w, h);
  const travelled: Point[] = [points[0]];
  // The samples are spread over the travelled part, not the whole route, so they lie closer
  // together at low progress. The last one, j = 60, lands where the vehicle is drawn.
  for (let j = 1; j <= 60; j += 1) travelled.push(pointAt(points, (progress * j) / 60));
  return travelled;
}

export interface MapBlock {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Six columns by three rows of city blocks. Columns start 0.16 of the width apart and are 0.12
 * wide, leaving streets of 0.04; rows start 0.34 of the height apart and are 0.24 high, leaving
 * 0.10.
 */
export function mapBlocks(w: number, h: number): MapBlock[] {
  const blocks: MapBlock[] = [];
  for (let j = 0; j < 6; j += 1) {
    for (let l = 0; l < 3; l += 1) {
      blocks.push({
        left: w * (0.04 + 0.16 * j),
        top: h * (0.06 + 0.34 * l),
        width: 0.12 * w,
        height: 0.24 * h,
      });
    }
  }
  return blocks;
}

function polyline(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ');
}

export interface RouteMapPainterProps {
  width: number;
  height: number;
  progress: number;
  routeColor: string;
  endColor: string;
  dark: boolean;
}

/**
 * Progress moves both the vehicle and the travelled line, and `dark` swaps the ground, block and
 * road colours, so a change in either needs a new drawing.
 */
export function routeMapShouldRepaint(previous: RouteMapPainterProps, next: RouteMapPainterProps): boolean {
  return (
    previous.progress !== next.progress ||
    previous.dark !== next.dark ||
    previous.width !== next.width ||
    previous.height !== next.height
  );
}

/**
 * The icon is a native view laid over the SVG. Its wrapper is positioned in the same units as the
 * canvas, and subtracting half the size centres it on the point.
 */
function MapGlyph({ at, icon, size }: { at: Point; icon: string; size: number }) {
  return (
    <View
      pointerEvents="none"
      style={[styles.glyph, { left: at.x - size / 2, top: at.y - size / 2 }]}
      testID={`route-glyph-${icon}`}
    >
      <Icon source={iconSource(icon)} size={size} color="#FFFFFF" />
    </View>
  );
}

export const RouteMapPainter = memo(
  function RouteMapPainter({
    width: w,
    height: h,
    progress,
    routeColor,
    endColor,
    dark,
  }: RouteMapPainterProps) {
    // Drawing order is stacking order: ground, blocks, wide road, faint whole route, travelled
    // part, then the end circles. Indexes 0 and 3 are the start and the end, so this relies on
    // `routePoints` giving four points.
    const points = routePoints(w, h);
    const route = polyline(points);
    const vehicle = pointAt(points, progress);
    return (
      <View style={{ width: w, height: h }}>
        <Svg width={w} height={h} testID="route-map">
          <Rect x={0} y={0} width={w} height={h} fill={dark ? '#1B2330' : '#EAEFF7'} />
          {mapBlocks(w, h).map((block, index) => (
            <Rect
              key={index}
              x={block.left}
              y={block.top}
              width={block.width}
              height={block.height}
              rx={6}
              ry={6}
              fill={dark ? '#243044' : '#F7F9FC'}
            />
          ))}
          <Path
            d={route}
            stroke={dark ? '#334155' : '#FFFFFF'}
            strokeWidth={12}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          <Path
            d={route}
            stroke={routeColor}
            strokeOpacity={0.3}
            strokeWidth={4}
            strokeLinecap="round"
            fill="none"
          />
          <Path
            d={polyline(travelledPoints(w, h, progress))}
            stroke={routeColor}
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
            testID="route-travelled"
          />
          <Circle cx={points[0].x} cy={points[0].y} r={11} fill={routeColor} />
          <Circle cx={points[3].x} cy={points[3].y} r={11} fill={endColor} />
        </Svg>
        <MapGlyph at={points[0]} icon="storefront_rounded" size={14} />
        <MapGlyph at={points[3]} icon="home_rounded" size={14} />
        {/* The vehicle is its own layer above the end glyphs, so at the start or
          the end it covers the storefront or home icon instead of under it. */}
        <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Circle cx={vehicle.x} cy={vehicle.y} r={17} fill={routeColor} fillOpacity={0.18} />
          <Circle cx={vehicle.x} cy={vehicle.y} r={12} fill="#FFFFFF" />
          <Circle cx={vehicle.x} cy={vehicle.y} r={9} fill={routeColor} testID="route-vehicle" />
        </Svg>
        <MapGlyph at={vehicle} icon="local_shipping_rounded" size={12} />
      </View>
    );
  },
  (previous, next) => !routeMapShouldRepaint(previous, next),
);

// ---------------------------------------------------------------- sparkline

export interface SparklineGeometry {
  readonly points: Point[];
  readonly line: string;
  readonly fill: string;
}

/** Null for fewer than two values: nothing is drawn. */
export function sparklineGeometry(
  values: readonly number[],
  w: number,
  h: number,
  scale: number,
): SparklineGeometry | null {
  const n = values.length;
  // This also protects the x positions below, which divide by `n - 1`.
  if (n < 2) return null;
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  // Equal values would divide by zero; a range of 1 puts them all on the baseline at `h - 3`.
  const range = hi === lo ? 1 : hi - lo;
  // A margin of 3 at top and bottom leaves room for the stroke and the end dot. Values 2, 4, 3 at
  // 100 by 40 and scale 1 give (0, 37), (50, 3), (100, 20). A scale of 0.5 halves the rise above
  // the baseline, moving the middle point to y = 20.
  const points = values.map((value, j) => ({
    x: (w * j) / (n - 1),
    y: h - 3 - (h - 6) * ((value - lo) / range) * scale,
  }));
  let line = `M ${points[0].x} ${points[0].y}`;
  for (let j = 1; j < n; j += 1) {
    const p = points[j - 1];
    const q = points[j];
    // Both control points sit halfway across at the heights of the two ends, so the curve is level
    // at each value and does not overshoot between them.
    const mx = (p.x + q.x) / 2;
    line += ` C ${mx} ${p.y} ${mx} ${q.y} ${q.x} ${q.y}`;
  }
  // The line already runs from x = 0 to x = w, so dropping to the bottom right corner, going back
  // to the bottom left and closing encloses the area beneath it.
  const fill = `${line} L ${w} ${h} L 0 ${h} Z`;
  return { points, line, fill };
}

export interface SparklinePainterProps {
  values: readonly number[];
  color: string;
  scale: number;
  width: number;
  height: number;
}

/**
 * `values` is compared by reference: a new array with equal numbers repaints, while changing the
 * same array in place goes unnoticed. Pass a new array when the data changes.
 */
export function sparklineShouldRepaint(
  previous: SparklinePainterProps,
  next: SparklinePainterProps,
): boolean {
  return (
    previous.scale !== next.scale ||
    previous.values !== next.values ||
    previous.color !== next.color ||
    previous.width !== next.width ||
    previous.height !== next.height
  );
}

export const SparklinePainter = memo(
  function SparklinePainter({ values, color, scale, width, height }: SparklinePainterProps) {
    // Called before the early return below so that the hook runs on every render, even when the
    // number of values passes from one to two.
    const gradientId = useSvgId('sparkFill');
    const geometry = sparklineGeometry(values, width, height, scale);
    if (geometry === null) return <Svg width={width} height={height} testID="sparkline" />;
    const last = geometry.points[geometry.points.length - 1];
    return (
      <Svg width={width} height={height} testID="sparkline">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={color} stopOpacity={0.28} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Path d={geometry.fill} fill={`url(#${gradientId})`} />
        <Path
          d={geometry.line}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
          testID="sparkline-line"
        />
        <Circle cx={last.x} cy={last.y} r={3} fill={color} />
      </Svg>
    );
  },
  (previous, next) => !sparklineShouldRepaint(previous, next),
);

const styles = StyleSheet.create({
  glyph: { position: 'absolute' },
});
