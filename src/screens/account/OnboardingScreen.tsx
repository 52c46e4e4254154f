/*
 * Builds a full-screen introduction from a fixed list of pages laid over a gradient of the theme's
 * primary colour. One pager state, sized by that list, ties the parts together: the swipeable
 * pages receive it whole, the dots compare their index with its current page, and the main button
 * uses its step function until the last page is reached. Skip and the last page's main button end
 * in the same handler, which tries to store the done flag and then goes to the login path.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/core/i18n/translate';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { useBrandName } from '@/core/settings/businessProfile';
import { LanguagePill } from '@/widgets/LanguagePill';
import { settingsProvider } from '@/core/settings/settings';
import { mixColors } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useAnimatedNumberFrom } from '@/widgets/animation';
import { DEMO_RIBBON_SIDE } from '@/widgets/appBar';
import { BrandLogo } from '@/widgets/brand';
import { GradientFill } from '@/widgets/gradientFill';
import { usePager } from '@/widgets/pager';
import { PagerPages } from '@/widgets/pagerPages';
import { useScreenContext } from '@/widgets/snackbar';
import { Button } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';

/**
 * The length of this list sets the size of the pager and the number of dots, so adding an entry
 * needs no other change here. Titles serve as React keys for both the pages and the dots and must
 * therefore differ from each other. Title and text are handed to translate at render time, not
 * here.
 */
const pages = [
  {
    icon: 'tag-outline',
    title: 'Second-hand, first-class',
    text: 'Browse thousands of pre-loved items with honest condition grades and close-up photos of every flaw.',
  },
  {
    icon: 'lock-clock',
    title: 'Your money is held safe',
    text: 'You pay the platform, not the seller. The money is released only after you confirm that the item arrived as described.',
  },
  {
    icon: 'handshake-outline',
    title: 'Negotiate and sell with confidence',
    text: 'Make offers, chat, print a shipping label and get paid. Disputes are settled by a moderator, and fraud is screened for you.',
  },
] as const;

/** One dot of the pager: wide and white for the current page; width and colour change over 250 ms. */
function PageDot({ current }: { current: boolean }) {
  // The number runs between 0 and 1 and drives both looks of the dot. At 0 it is 8 wide with an
  // opacity of 0.38, at 1 it is 26 wide and fully opaque, and halfway it is 17 wide with 0.69.
  const shown = useAnimatedNumberFrom(current ? 1 : 0, current ? 1 : 0, 250);
  return (
    <View
      testID="onboarding-dot"
      style={[
        styles.dot,
        { width: 8 + 18 * shown, backgroundColor: `rgba(255, 255, 255, ${0.38 + 0.62 * shown})` },
      ]}
    />
  );
}

/** Three swipeable pages for a first-time visitor; finishing marks onboarding done for good. */
export function OnboardingScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const brand = useBrandName();
  const context = useScreenContext();
  // The whole state object is kept, as PagerPages needs it, while the dots and the main button use
  // only the fields taken out below.
  const pagerState = usePager(pages.length);
  const { page, next: nextPage, last } = pagerState;

  // Reached from Skip on whichever page is showing and from the main button once last is true. A
  // failed write is swallowed, so it cannot keep the visitor on this screen.
  const finishOnboarding = async () => {
    try {
      // Awaited before the navigation below, so the write has either finished or failed by the
      // time the login path is opened.
      await settingsProvider.notifier().markOnboardingDone();
    } catch {
      // The flag is set for this run; the redirect moves on regardless.
    }
    // The screen may have gone away while the write was awaited; without this check a late call
    // would navigate from wherever the user is by then.
    if (context.mounted) go(paths.login);
  };

  // The outer view has no padding, so the gradient also fills the area under the system bars,
  // while the inner view keeps the content clear of them through the insets. The gradient comes
  // first among the children and is therefore painted behind the rest.
  return (
    <View style={styles.root}>
      <GradientFill
        from={theme.colors.primary}
        to={mixColors(theme.colors.primary, '#000000', 0.35)}
        diagonal
      />
      <View
        style={[
          styles.root,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.topRow}>
          <View style={styles.logo}>
            <BrandLogo size={32} showName onDark />
          </View>
          <LanguagePill onColored />
        </View>
        <PagerPages
          pager={pagerState}
          pages={pages}
          keyOf={(item) => item.title}
          style={styles.pager}
          pageStyle={styles.page}
          renderPage={(item) => (
            <>
              <View style={styles.circle}>
                <Icon source={item.icon} size={64} color="#FFFFFF" />
              </View>
              <Text style={styles.title}>{translate(item.title)}</Text>
              <Text style={styles.text}>{translate(item.text)}</Text>
            </>
          )}
        />
        <View style={styles.dots}>
          {pages.map((item, index) => (
            <PageDot key={item.title} current={index === page} />
          ))}
        </View>
        <View style={styles.bottomRow}>
          <ActionButton mode="text" textColor="rgba(255, 255, 255, 0.7)" onPress={() => finishOnboarding()}>
            {translate('Skip')}
          </ActionButton>
          <View style={styles.spacer} />
          <Button
            mode="contained"
            buttonColor="#FFFFFF"
            textColor={theme.colors.primary}
            style={styles.mainButton}
            labelStyle={styles.mainLabel}
            onPress={last ? () => void finishOnboarding() : nextPage}
          >
            {last ? translate('Start with {brand}', { brand }) : translate('Next')}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * Used twice in topRow: as its top padding and in the sum for its right padding, so the two stay
 * in step when it changes.
 */
const TOP_ROW_PADDING = 12;

/**
 * The right padding of topRow is the ribbon's side less the top padding, but at least 12: a side
 * of 60 would give 48, a side of 20 would give 12 instead of 8. The circle's radius of 65 is half
 * its 130 width and has to follow any change of size.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // The pill's top-end corner stays outside the DEMO ribbon's band in the corner.
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingTop: TOP_ROW_PADDING,
    paddingRight: Math.max(12, DEMO_RIBBON_SIDE - TOP_ROW_PADDING),
  },
  logo: { flex: 1, flexShrink: 1 },
  pager: { flex: 1 },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  circle: {
    marginTop: 24,
    width: 130,
    height: 130,
    borderRadius: 65,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    borderColor: 'rgba(255, 255, 255, 0.24)',
    borderWidth: 2,
  },
  title: {
    marginTop: 30,
    color: '#FFFFFF',
    fontSize: 26,
    fontWeight: '900',
    lineHeight: 30,
    textAlign: 'center',
  },
  text: {
    marginTop: 12,
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { margin: 4, height: 8, borderRadius: 8 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingTop: 16,
    paddingRight: 20,
    paddingBottom: 20,
  },
  spacer: { flex: 1 },
  mainButton: { flexShrink: 1 },
  mainLabel: { flexShrink: 1 },
});
