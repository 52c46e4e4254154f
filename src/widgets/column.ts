import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's column gets. A wider window shows the app as a phone
 * column in its middle: 480 holds the widest phones (about 430-450 px) at their
 * own width, stays under the 600 px where the listing grid would turn three
 * columns, and leaves the form dialog's 400 px field column its 24 px margins.
 */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The width of the column the app draws in: the window's, up to a phone's. */
export function columnWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH);
}

/** The column's size: a phone-wide column's width and the window's height. */
export function useColumnDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidthOf(width), height };
}

/** Where the column lies across a window: its start and end edges, in the window's pixels. */
export interface ColumnBounds {
  start: number;
  end: number;
}

/** The column's edges across a window of `windowWidth`: the page frame centres it. */
export function columnBoundsOf(windowWidth: number): ColumnBounds {
  const start = (windowWidth - columnWidthOf(windowWidth)) / 2;
  return { start, end: start + columnWidthOf(windowWidth) };
}
