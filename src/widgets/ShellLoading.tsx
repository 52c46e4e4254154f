import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The centred spinner a shell shows while nobody is signed in. */
export function ShellLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
