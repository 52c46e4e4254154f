/*
 * Paints two colours as an SVG rectangle stretched over its parent by absolute positioning, so it
 * takes no layout space.
 */
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A full-page diagonal gradient, top left to bottom right, behind the content. */
export function GradientBackground({ from, to }: { from: string; to: string }) {
  // Each instance needs its own gradient id for the fill to refer to. Colons from useId are
  // dropped because they can break a url(#id) reference: ':r1:' becomes 'pager1'.
  const id = `page${useId().replace(/:/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
