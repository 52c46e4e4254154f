/*
 * Checks the numbers behind the charts and what is drawn while they animate. Timers are faked
 * around every test, so a test renders, advances the clock to a chosen moment and reads widths,
 * arcs or text there. Bars and counters are looked at both midway and after their run, since the
 * final state alone would not show that they moved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  HorizontalBarChart,
  KpiTile,
  ScoreRing,
  TrendStat,
  barDurationMs,
  barFractions,
  drawnBarFraction,
} from '../charts';
import { colorOf, inLanguage, renderWithPaper } from './renderWithPaper';

// Faked before each render, so that the animations start on the clock the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the whole flattened style; callers read its width, a percentage string.
 */
const widthOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as object) as { width?: string };

describe('HorizontalBarChart', () => {
  it('draws an empty column without rows', () => {
    renderWithPaper(<HorizontalBarChart rows={[]} />);
    expect(screen.queryAllByTestId('bar-row')).toHaveLength(0);
    expect(barFractions([])).toEqual([]);
  });

  it('shows the 2 % stub for zero values', () => {
    // With a largest value of 0 there is nothing to divide by, so the fractions must be 0 and not
    // NaN. The 2 % is added only when drawing, where fractions above 1 are also cut to 1.
    expect(
      barFractions([
        { label: 'a', value: 0 },
        { label: 'b', value: 0 },
      ]),
    ).toEqual([0, 0]);
    renderWithPaper(<HorizontalBarChart rows={[{ label: 'a', value: 0 }]} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(widthOf(screen.getByTestId('bar-fill')).width).toBe('2%');
    expect(drawnBarFraction(1.3)).toBe(1);
  });

  it('grows the fifth row for 780 ms, after the first four', () => {
    expect(barDurationMs(4)).toBe(780);
    const rows = [10, 20, 30, 40, 50].map((value, i) => ({ label: `r${i}`, value }));
    renderWithPaper(<HorizontalBarChart rows={rows} formatValue={(v) => `${v}`} />);
    // At 560 ms the first bar has reached 10 / 50 = 20%, while the fifth, which needs 780 ms, is
    // still short of full. The next 300 ms take the clock to 860, past every bar.
    act(() => jest.advanceTimersByTime(560));
    const fills = () => screen.getAllByTestId('bar-fill').map((node) => widthOf(node).width);
    expect(fills()[0]).toBe('20%');
    expect(fills()[4]).not.toBe('100%');
    act(() => jest.advanceTimersByTime(300));
    expect(fills()).toEqual(['20%', '40%', '60%', '80%', '100%']);
    expect(screen.getByText('50')).toBeTruthy();
  });

  it('grows changed rows from the bars shown, also when their labels change', () => {
    const view = renderWithPaper(
      <HorizontalBarChart
        rows={[
          { label: 'Phones', value: 10 },
          { label: 'Laptops', value: 5 },
        ]}
      />,
    );
    act(() => jest.advanceTimersByTime(1000));
    const second = () => parseFloat(widthOf(screen.getAllByTestId('bar-fill')[1]).width ?? '0');
    // 5 against the largest value, 10, is 50%.
    expect(second()).toBe(50);
    view.rerender(
      <HorizontalBarChart
        rows={[
          { label: 'Laptops', value: 8 },
          { label: 'Phones', value: 8 },
        ]}
      />,
    );
    act(() => jest.advanceTimersByTime(50));
    // The second bar now stands for Phones, which was at 100% in the first row. A width between 50
    // and 100 shows that it grows from the bar in its own position, not from the one that had its
    // label.
    expect(second()).toBeGreaterThan(50);
    expect(second()).toBeLessThan(100);
    act(() => jest.advanceTimersByTime(1000));
    expect(second()).toBe(100);
  });
});

describe('ScoreRing', () => {
  it.each([
    [130, '130', true],
    [-5, '-5', false],
  ])('given %i prints %s', (value, printed, full) => {
    renderWithPaper(<ScoreRing value={value} size={80} color="#5B3DF5" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(printed)).toBeTruthy();
    const arc = screen.queryByTestId('progress-ring-value');
    // The number is printed as given, but the arc is limited to the ring. A full turn takes two
    // arc commands, because an SVG arc that ends where it starts draws nothing; a value below zero
    // draws no arc at all.
    if (full) expect(arc!.props.d.match(/A /g)).toHaveLength(2);
    else expect(arc).toBeNull();
  });
});

describe('TrendStat and KpiTile', () => {
  inLanguage('en');

  it('shows a fall in red with its magnitude, a rise or zero in green, and no data as text', () => {
    const view = renderWithPaper(<TrendStat change={-12.34} />);
    // The sign is dropped and one decimal kept, so -12.34 reads 12.3% and only the colour checked
    // here tells the fall.
    expect(colorOf(screen.getByText('12.3%'))).toBe('#D32F2F');
    expect(screen.getByText('vs previous')).toBeTruthy();
    view.rerender(<TrendStat change={0} />);
    expect(colorOf(screen.getByText('0.0%'))).toBe('#388E3C');
    view.rerender(<TrendStat change={null} />);
    expect(screen.getByText('no earlier data')).toBeTruthy();
  });

  it('counts up through intermediate doubles over 800 ms', () => {
    // Collects each value the tile passes to its formatter, including those between the start and
    // the end.
    const seen: number[] = [];
    renderWithPaper(
      <KpiTile
        label="GMV"
        icon="payments_outlined"
        value={1000}
        formatValue={(v) => {
          seen.push(v);
          return `${Math.trunc(v)}`;
        }}
        color="#5B3DF5"
      />,
    );
    act(() => jest.advanceTimersByTime(400));
    // Halfway through the run the formatter must have received fractions: rounding is its job, not
    // the counter's.
    expect(seen.some((v) => v > 0 && v < 1000 && !Number.isInteger(v))).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('kpi-value')).toHaveTextContent('1000');
  });

  // A single point makes no line, so one value is treated like none.
  it.each([
    [undefined, false],
    [[5], false],
    [[1, 3, 2], true],
  ])('with sparkline values %p shows a sparkline: %p', (values, shown) => {
    renderWithPaper(
      <KpiTile
        label="Orders"
        icon="inventory_2_rounded"
        value={3}
        formatValue={String}
        sparkline={values}
        color="#000"
      />,
    );
    expect(screen.queryByTestId('sparkline-box') !== null).toBe(shown);
  });

  it('scales a number too wide for the tile down to fit, and keeps 22 pt when it fits', () => {
    renderWithPaper(
      <KpiTile label="GMV" icon="x" value={5} formatValue={() => 'Rp1.250.000.000'} color="#000" />,
    );
    const value = screen.getByTestId('kpi-value');
    // The parent is the box whose width the number has to fit; the test renderer does no layout,
    // so both widths are sent as layout events.
    const box = value.parent as NonNullable<typeof value.parent>;
    const layout = (node: typeof value, width: number) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
    expect(StyleSheet.flatten(value.props.style).fontSize).toBe(22);
    layout(box, 150);
    layout(screen.getByTestId('kpi-value-measure', { includeHiddenElements: true }), 200);
    // The text needs 200 and has 150, so the font shrinks to 22 * 150 / 200 = 16.5.
    expect(StyleSheet.flatten(screen.getByTestId('kpi-value').props.style).fontSize).toBe(16.5);
    layout(box, 250);
    // With 250 to spare for 200 the font returns to 22 and is not scaled up beyond it.
    expect(StyleSheet.flatten(screen.getByTestId('kpi-value').props.style).fontSize).toBe(22);
    // The copy used for measuring is hidden from accessibility, so a plain text query finds the
    // number once.
    expect(screen.getAllByText('Rp1.250.000.000')).toHaveLength(1);
  });

  it('runs the tap action', () => {
    const onTap = jest.fn();
    renderWithPaper(
      <KpiTile label="Orders" icon="x" value={3} formatValue={String} color="#000" onTap={onTap} />,
    );
    fireEvent.press(screen.getByText('Orders'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
