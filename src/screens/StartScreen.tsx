/*
 * Draws one centred line of white text on a solid background that fills the screen, with no props,
 * state or navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

// Placeholder start screen until the app shell lands.
export function StartScreen() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Demo version — sample data, no real payments</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#5b3df5' },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
