/*
 * Shows a rating as a row of amber star icons, optionally with its number, and offers a five-star
 * input that holds no state. The input draws from the value passed in and reports presses back, so
 * a press shows only after the parent passes the new value.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';

import { STAR_AMBER } from './colors';
import { iconSource } from './icons';
import { ratingStarIcons } from './labelTables';

export function RatingStars({
  rating,
  size = 16,
  showValue = false,
}: {
  /**
   * The printed number falls back to 0.0 for NaN or infinity, while the icons get the rating
   * unchanged; 4.66 prints as 4.7.
   */
  rating: number;
  size?: number;
  showValue?: boolean;
}) {
  return (
    <View style={styles.stars}>
      {ratingStarIcons(rating).map((icon, i) => (
        <View key={i} testID={icon}>
          <Icon source={iconSource(icon)} size={size} color={STAR_AMBER} />
        </View>
      ))}
      {showValue ? (
        <Text style={{ marginLeft: 4, fontSize: size - 1, fontWeight: '800' }}>
          {(Number.isFinite(rating) ? rating : 0).toFixed(1)}
        </Text>
      ) : null}
    </View>
  );
}

/** What a screen reader says for a number of stars: "4 stars", "1 bintang". */
export function starCountLabel(stars: number): string {
  // Only exactly 1 takes the singular text, so 0 goes through the plural one.
  return stars === 1 ? translate('1 star') : translate('{n} stars', { n: stars });
}

/** Five stars to press; the screen keeps the value. */
export function StarPicker({ value, onChanged }: { value: number; onChanged: (stars: number) => void }) {
  // With a value of 3, stars 1 to 3 are filled and 4 and 5 outlined; 0 outlines all five, but no
  // press can report 0.
  return (
    <View style={styles.starPicker}>
      {[1, 2, 3, 4, 5].map((k) => (
        <IconButton
          key={k}
          icon={iconSource(k <= value ? 'star_rounded' : 'star_outline_rounded')}
          iconColor={STAR_AMBER}
          size={38}
          style={styles.compactStar}
          accessibilityLabel={starCountLabel(k)}
          onPress={() => onChanged(k)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', alignItems: 'center' },
  starPicker: { flexDirection: 'row', justifyContent: 'center' },
  compactStar: { margin: 0 },
});
