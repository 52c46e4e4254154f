import { memo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, BottomNavigation, Text, TouchableRipple } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useSnackClearance } from '@/widgets/snackClearance';

export interface ShellTab {
  readonly key: string;
  /** A translation key. */
  readonly title: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /** Shown on the unselected icon when 1 or more. */
  readonly badge?: number;
  readonly screen: ComponentType;
}

/**
 * One tab's screen. It draws again for its own data and for being shown or
 * hidden, not for the shell's: a new badge count or a new tab list (the
 * shell's own reloads) leaves the five mounted screens as they are.
 */
const TabPage = memo(function TabPage({ screen: Screen, shown }: { screen: ComponentType; shown: boolean }) {
  return (
    <View style={shown ? styles.shown : styles.hidden}>
      <Screen />
    </View>
  );
});

/**
 * A page of tabs over a bottom navigation bar. Every tab screen stays mounted
 * while the shell is shown (the hidden ones are not laid out), so their data
 * stays live and their scroll positions survive a tab change.
 */
export function ShellScaffold({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly ShellTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  const clearSnack = useSnackClearance();
  const bar = theme.app.navigationBar;
  const routes = tabs.map((tab, index) => ({
    key: tab.key,
    title: translate(tab.title),
    focusedIcon: tab.selectedIcon,
    unfocusedIcon: tab.icon,
    count: index !== selected && (tab.badge ?? 0) >= 1 ? String(tab.badge) : '',
  }));
  // A tab is named by its title, then by its count ("Messages, 3 new"): the
  // name starts with what the tab shows.
  const named = routes.map((route) => ({
    ...route,
    accessibilityLabel:
      route.count === ''
        ? route.title
        : translate('{label}, {n} new', { label: route.title, n: route.count }),
  }));
  return (
    <View style={styles.root}>
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <TabPage key={tab.key} screen={tab.screen} shown={index === selected} />
        ))}
      </View>
      <View role="navigation" onLayout={clearSnack}>
        <BottomNavigation.Bar
          navigationState={{ index: selected, routes: named }}
          onTabPress={({ route }) => onSelect(named.findIndex((candidate) => candidate.key === route.key))}
          // The count is drawn beside the tab rather than inside it (below), so
          // the tab's own text stays its title.
          getBadge={() => undefined}
          renderTouchable={({ key, route, style, children, borderless, centered, rippleColor, ...rest }) => (
            <View key={key} style={styles.cell}>
              <TouchableRipple
                {...rest}
                disabled={rest.disabled || undefined}
                borderless={borderless}
                centered={centered}
                rippleColor={rippleColor}
                style={style}
              >
                {children}
              </TouchableRipple>
              {route.count !== '' ? (
                <View style={styles.badgeArea} pointerEvents="none" aria-hidden>
                  <View style={styles.iconBox}>
                    <View style={[styles.badgeAnchor, { right: route.count.length * -2 }]}>
                      <Badge size={16}>{route.count}</Badge>
                    </View>
                  </View>
                </View>
              ) : null}
            </View>
          )}
          renderLabel={({ route, color }) => <Text style={[styles.label, { color }]}>{route.title}</Text>}
          style={{ backgroundColor: bar.background }}
          activeIndicatorStyle={{ backgroundColor: bar.indicator }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  shown: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
  label: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
  cell: { flex: 1 },
  // Where the bar draws a tab's icon: 12 below the tab's top, 32 square, centred.
  badgeArea: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  iconBox: { width: 32, height: 32 },
  badgeAnchor: { position: 'absolute', left: 0, top: 2 },
});
