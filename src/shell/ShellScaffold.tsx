import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { useAppTheme } from '@/core/theme/useAppTheme';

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
  const bar = theme.app.navigationBar;
  const routes = tabs.map((tab, index) => ({
    key: tab.key,
    title: translate(tab.title),
    focusedIcon: tab.selectedIcon,
    unfocusedIcon: tab.icon,
    badge: index !== selected && (tab.badge ?? 0) >= 1 ? String(tab.badge) : false,
    accessibilityLabel: translate(tab.title),
  }));
  return (
    <View style={styles.root}>
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <View key={tab.key} style={index === selected ? styles.shown : styles.hidden}>
            <tab.screen />
          </View>
        ))}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: selected, routes }}
        onTabPress={({ route }) => onSelect(routes.findIndex((candidate) => candidate.key === route.key))}
        getBadge={({ route }) => route.badge}
        renderLabel={({ route, color }) => <Text style={[styles.label, { color }]}>{route.title}</Text>}
        style={{ backgroundColor: bar.background }}
        activeIndicatorStyle={{ backgroundColor: bar.indicator }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  shown: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
  label: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
});
