import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Pager } from './pager';

/**
 * The pages of a `usePager` pager side by side in a horizontal, page-snapping
 * scroll. The scroll is a Tab stop, so the keyboard can page with the arrows
 * too; a page taller than the pager scrolls on its own.
 */
export function PagerPages<T>({
  pager: { pager, width, onLayout, onScroll },
  pages,
  keyOf,
  renderPage,
  style,
  pageStyle,
}: {
  pager: Pager;
  pages: readonly T[];
  keyOf: (page: T) => string;
  renderPage: (page: T) => ReactNode;
  style?: StyleProp<ViewStyle>;
  pageStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        tabIndex={0}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {pages.map((page) => (
          <ScrollView key={keyOf(page)} style={{ width }} contentContainerStyle={pageStyle}>
            {renderPage(page)}
          </ScrollView>
        ))}
      </ScrollView>
    </View>
  );
}
