/*
 * Checks the geometry behind the hand-drawn graphics: bar and module patterns, ring arcs, the
 * delivery route and sparklines. The two hashed patterns are recomputed by independent BigInt
 * versions and also pinned to literal values, so a shared mistake in the arithmetic would still
 * show. The other shapes are compared with coordinates worked out from their size. The repaint
 * predicates are tested with pairs of props that differ in one aspect, and a few painters are
 * rendered to check what ends up in the tree.
 */
import { screen } from '@testing-library/react-native';

import {
  ProgressRingPainter,
  RouteMapPainter,
  barcodeBars,
  fnv1a32,
  pointAt,
  progressRingShouldRepaint,
  qrModules,
  ringValuePath,
  routeMapShouldRepaint,
  routePoints,
  sparklineGeometry,
  sparklineShouldRepaint,
  travelledPoints,
} from '../painters';
import { renderWithPaper } from './renderWithPaper';

// Reference arithmetic in BigInt, exact by construction, to check the 32-bit
// hashes against (plain double multiplication loses the low bits).
const M32 = 2n ** 32n;

/**
 * Walks from left to right, hashing one code unit per step and turning the hash into a width. The
 * text must not be empty when width is positive: there would be no code unit to read, and BigInt
 * throws on NaN.
 */
function referenceBars(text: string, width: number): { x: number; width: number }[] {
  const bars: { x: number; width: number }[] = [];
  let x = 0;
  let i = 0;
  let hash = 0x811c9dc5n;
  // The test is on the start of a bar, so the last one may extend past the width.
  while (x < width) {
    const c = BigInt(text.charCodeAt(i % text.length));
    // The step index is added to the code unit before mixing, and the modulo keeps the product
    // within 32 bits. The hash carries over from step to step, so changing one character alters
    // what follows it.
    hash = ((hash ^ ((c + BigInt(i)) % M32)) * 16777619n) % M32;
    // The two lowest bits choose among four widths: 0 gives 1.5, 1 gives 2.7, 2 gives 3.9 and 3
    // gives 5.1.
    const m = Number(hash & 3n) * 1.2 + 1.5;
    // Even steps draw and odd steps only leave space, and 1.2 is added after both. In the pinned
    // result the first bar of 3.9 ends its step at 5.1, a blank step of 2.7 + 1.2 follows, and the
    // next bar starts at 9.
    if (i % 2 === 0) bars.push({ x, width: m });
    x = x + m + 1.2;
    i += 1;
  }
  return bars;
}

/**
 * Hashes the whole text into a seed, then advances that seed once per open cell, row by row. The
 * loop order is part of the result: swapping rows and columns would give a different pattern.
 */
function referenceModules(text: string): [number, number][] {
  let seed = 0x811c9dc5n;
  for (let i = 0; i < text.length; i += 1) seed = ((seed ^ BigInt(text.charCodeAt(i))) * 16777619n) % M32;
  const filled: [number, number][] = [];
  for (let r = 0; r < 25; r += 1) {
    for (let k = 0; k < 25; k += 1) {
      // Leaves out the three 8 by 8 corner zones. The skip comes before the seed is advanced, so
      // these cells don't consume a step of the sequence.
      if ((k < 8 && r < 8) || (k >= 17 && r < 8) || (k < 8 && r >= 17)) continue;
      seed = ((seed * 1103515245n + BigInt(k * 31 + r * 17 + 12345)) % M32) & 0x7fffffffn;
      // Two bits decide each cell, and only the value 0 leaves it white, which fills about three
      // in four.
      if (((seed >> 16n) & 3n) !== 0n) filled.push([k, r]);
    }
  }
  return filled;
}

describe('barcode', () => {
  const awb = 'KLT2403150042';

  it('draws the bars of a known text exactly', () => {
    const bars = barcodeBars(awb, 300);
    expect(bars).toEqual(referenceBars(awb, 300));
    // Pinned: the bars (start, width) of this tracking number across 40 px.
    expect(
      barcodeBars(awb, 40).map((bar) => [Number(bar.x.toFixed(1)), Number(bar.width.toFixed(1))]),
    ).toEqual([
      [0, 3.9],
      [9, 2.7],
      [15.6, 1.5],
      [24.6, 3.9],
      [34.8, 2.7],
    ]);
    // An empty text runs no mixing step, so the result is the starting value of the hash.
    expect(fnv1a32('')).toBe(0x811c9dc5);
  });

  it('is the same on every run, differs for another text, and stops at the width', () => {
    expect(barcodeBars(awb, 300)).toEqual(barcodeBars(awb, 300));
    expect(barcodeBars('KLT2403150043', 300)).not.toEqual(barcodeBars(awb, 300));
    const bars = barcodeBars(awb, 300);
    expect(bars[bars.length - 1].x).toBeLessThan(300);
    // The widths come from floating-point sums, so they are matched to the four allowed values
    // with a small tolerance.
    expect(bars.every((bar) => [1.5, 2.7, 3.9, 5.1].some((w) => Math.abs(bar.width - w) < 1e-9))).toBe(true);
  });

  // One repeated character would give a regular pattern if only the code unit counted. The running
  // hash and the step index make the widths vary.
  it('repeats the code units of a short text with a different hash each time', () => {
    const bars = barcodeBars('A', 200);
    expect(bars.length).toBeGreaterThan(10);
    expect(new Set(bars.map((bar) => bar.width)).size).toBeGreaterThan(1);
  });

  it('draws nothing for an empty text', () => {
    expect(barcodeBars('', 100)).toEqual([]);
  });
});

describe('QR-style code', () => {
  it('fills the modules of a known text exactly, outside the finder zones', () => {
    const modules = qrModules('KLT2403150042');
    expect(modules).toEqual(referenceModules('KLT2403150042'));
    // Pinned: the first modules (column, row) and the count of this text.
    expect(modules.slice(0, 8)).toEqual([
      [8, 0],
      [9, 0],
      [10, 0],
      [11, 0],
      [12, 0],
      [13, 0],
      [14, 0],
      [16, 0],
    ]);
    expect(modules).toHaveLength(324);
    // 625 cells minus three zones of 64 leave 433. The pinned 324 filled cells are about 0.75 of
    // them.
    const open = 25 * 25 - 3 * 64;
    // About three cells in four are black.
    expect(modules.length / open).toBeGreaterThan(0.65);
    expect(modules.length / open).toBeLessThan(0.85);
    expect(modules.some(([k, r]) => (k < 8 && r < 8) || (k >= 17 && r < 8) || (k < 8 && r >= 17))).toBe(
      false,
    );
  });

  it('differs for another text', () => {
    expect(qrModules('ORD-1001')).not.toEqual(qrModules('ORD-1002'));
    expect(qrModules('ORD-1001')).toEqual(referenceModules('ORD-1001'));
  });
});

describe('progress ring', () => {
  it('draws only the track for 0 and closes the circle for 1', () => {
    expect(ringValuePath(100, 100, 0)).toBeNull();
    // An SVG arc whose end equals its start draws nothing, so a full ring can't be a single arc.
    const full = ringValuePath(100, 100, 1)!;
    // Two half arcs from the top back to the top.
    expect(full.match(/A /g)).toHaveLength(2);
    // Reads the two numbers after the initial move command. For a box of 100 the path starts at
    // (50, 6), the top of a circle with radius 44, and a quarter ends at (94, 50), so the value
    // grows clockwise.
    const start = full.split(' ').slice(1, 3).map(Number);
    expect(start[0]).toBeCloseTo(50, 3);
    expect(start[1]).toBeCloseTo(6, 3);
    const quarter = ringValuePath(100, 100, 0.25)!;
    const end = quarter.split(' ').slice(-2).map(Number);
    expect(end[0]).toBeCloseTo(94, 1);
    expect(end[1]).toBeCloseTo(50, 1);
  });

  it('renders no value arc at 0', () => {
    renderWithPaper(<ProgressRingPainter width={80} height={80} value={0} color="#000" trackColor="#999" />);
    expect(screen.queryByTestId('progress-ring-value')).toBeNull();
  });

  // Pins that a change of track colour alone doesn't trigger a repaint; a new track colour shows
  // up with the next change of value or arc colour.
  it('repaints for value or colour but not for the track colour', () => {
    const base = { width: 80, height: 80, value: 0.5, color: '#111', trackColor: '#999' };
    expect(progressRingShouldRepaint(base, { ...base, trackColor: '#000' })).toBe(false);
    expect(progressRingShouldRepaint(base, { ...base, value: 0.6 })).toBe(true);
    expect(progressRingShouldRepaint(base, { ...base, color: '#222' })).toBe(true);
  });
});

describe('route map', () => {
  const w = 400;
  const h = 190;

  it('puts the vehicle on the start at 0 and on the end at 1', () => {
    const [p0, , , p3] = routePoints(w, h);
    expect(pointAt(routePoints(w, h), 0)).toEqual(p0);
    expect(pointAt(routePoints(w, h), 1)).toEqual(p3);
    // Progress beyond 1 is held at the last point instead of running on past it.
    expect(pointAt(routePoints(w, h), 1.5)).toEqual(p3);
    const travelled = travelledPoints(w, h, 0);
    // Sixty steps plus the starting point. The count doesn't shrink at progress 0; the points all
    // collapse onto the start.
    expect(travelled).toHaveLength(61);
    expect(travelled.every((p) => p.x === p0.x && p.y === p0.y)).toBe(true);
  });

  it('walks the segments by length', () => {
    // Segments: 140, 87.4 and 180 px long; halfway (203.7 px) lies on the second.
    const points = routePoints(w, h);
    // The whole route is 407.4 long, so half is 203.7. The first segment uses up 140, leaving 63.7
    // to climb along the second at x = 180: y goes from 148.2 to 84.5.
    const half = pointAt(points, 0.5);
    expect(half.x).toBeCloseTo(180, 6);
    const total = 140 + 0.46 * 190 + 180;
    expect(half.y).toBeCloseTo(0.78 * h - (total / 2 - 140), 6);
  });

  it.each([0, 1])('draws the vehicle over the start and end markers at progress %p', (progress) => {
    renderWithPaper(
      <RouteMapPainter
        width={w}
        height={h}
        progress={progress}
        routeColor="#111"
        endColor="#222"
        dark={false}
      />,
    );
    // Paint order is tree order: the vehicle's circles and its glyph come after both end glyphs.
    const tree = JSON.stringify(screen.toJSON());
    // Gives the first position of a quoted id in the serialized tree, or -1 when it is absent.
    // That is why both end glyphs are first checked to exist: any found vehicle would count as
    // later than -1.
    const at = (id: string) => tree.indexOf(`"${id}"`);
    const vehicle = at('route-vehicle');
    expect(at('route-glyph-storefront_rounded')).toBeGreaterThan(-1);
    expect(at('route-glyph-home_rounded')).toBeGreaterThan(-1);
    expect(vehicle).toBeGreaterThan(at('route-glyph-storefront_rounded'));
    expect(vehicle).toBeGreaterThan(at('route-glyph-home_rounded'));
    expect(at('route-glyph-local_shipping_rounded')).toBeGreaterThan(vehicle);
  });

  it('repaints for progress or dark, not for the colours', () => {
    const base = { width: w, height: h, progress: 0.3, routeColor: '#111', endColor: '#222', dark: false };
    expect(routeMapShouldRepaint(base, { ...base, routeColor: '#333', endColor: '#444' })).toBe(false);
    expect(routeMapShouldRepaint(base, { ...base, dark: true })).toBe(true);
    expect(routeMapShouldRepaint(base, { ...base, progress: 0.4 })).toBe(true);
  });
});

describe('sparkline', () => {
  it('draws nothing for one value', () => {
    expect(sparklineGeometry([5], 100, 32, 1)).toBeNull();
  });

  it('draws two equal values flat, 3 px above the bottom', () => {
    // With equal values the range is zero, which must not end in a division that yields NaN; the
    // line rests on the lower edge, at 32 - 3.
    const geometry = sparklineGeometry([4, 4], 100, 32, 1)!;
    expect(geometry.points).toEqual([
      { x: 0, y: 29 },
      { x: 100, y: 29 },
    ]);
  });

  it('spans 3 px from the edges at full scale and sinks with a smaller one', () => {
    const full = sparklineGeometry([1, 5, 3], 100, 32, 1)!;
    // The smallest value sits at 29 and the largest at 3, a span of 26, so the middle value 3
    // lands at 16. At scale 0.5 the peak rises only 13 and also ends at 16.
    expect(full.points.map((p) => p.y)).toEqual([29, 3, 16]);
    // Both control points of a curve lie halfway between its ends in x and keep the y of their own
    // end, so the line passes through every point horizontally.
    expect(full.line).toBe('M 0 29 C 25 29 25 3 50 3 C 75 3 75 16 100 16');
    expect(full.fill.endsWith('L 100 32 L 0 32 Z')).toBe(true);
    const half = sparklineGeometry([1, 5, 3], 100, 32, 0.5)!;
    expect(half.points[1].y).toBe(16);
  });

  it('repaints for another list object even with the same values', () => {
    const values = [1, 2];
    const base = { values, color: '#111', scale: 1, width: 100, height: 32 };
    // The spread copies the props but keeps the same array, so nothing counts as changed. Values
    // altered in place would go unnoticed for the same reason.
    expect(sparklineShouldRepaint(base, { ...base })).toBe(false);
    expect(sparklineShouldRepaint(base, { ...base, values: [1, 2] })).toBe(true);
  });
});
