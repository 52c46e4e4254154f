/*
 * Pins what small display widgets show for given keys: chips, badges, stars, avatars, payment
 * methods, categories and two layout blocks. Lookup functions are called directly, while
 * components are rendered and then searched by text, label or test id. Tables of cases pair known
 * keys with at least one unknown or empty key where a fallback exists. The language is state
 * shared by the whole run, so cases that depend on wording set it first and it is put back to
 * Indonesian.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { setCurrentLanguage } from '@/core/i18n/locale';

import { ConditionChip, SellerBadge, StatusChip } from '@/widgets/chips';
import { LabelValueRow, TwoColumnGrid } from '@/widgets/layout';
import { RatingStars, StarPicker } from '@/widgets/stars';
import { UserAvatar } from '@/widgets/avatar';
import {
  avatarColor,
  avatarInitials,
  categoryIcon,
  paymentMethodIcon,
  paymentMethodLabel,
  ratingStarIcons,
  statusColor,
} from '@/widgets/labelTables';
import { colorOf, inLanguage, renderWithPaper } from './renderWithPaper';

describe('status colours', () => {
  // The last row is a status the table does not know: it falls back to the same orange as
  // "pending" instead of failing.
  it.each([
    ['closed', '#388E3C'],
    ['accepted', '#388E3C'],
    ['confirmed', '#D32F2F'],
    ['disputed', '#D32F2F'],
    ['pending', '#EF6C00'],
    ['reserved', '#EF6C00'],
    ['some_new_state', '#EF6C00'],
  ])('paints %s in %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });

  it('labels an unknown key by humanizing it, in the status colour', () => {
    setCurrentLanguage('en');
    renderWithPaper(<StatusChip status="some_new_state" />);
    expect(colorOf(screen.getByText('Some new state'))).toBe('#EF6C00');
    setCurrentLanguage('id');
  });
});

describe('ConditionChip', () => {
  inLanguage('en');

  // "mint" is an unknown condition. It borrows the label and colour of "fair" but fills all 4
  // dots, so the dot count has a fallback of its own and cannot be derived from the label.
  it.each([
    ['new', 'New', '#0F9D58', 4],
    ['like', 'Like new', '#2E7D32', 3],
    ['good', 'Good', '#EF8F00', 2],
    ['fair', 'Fair', '#D84315', 1],
    ['mint', 'Fair', '#D84315', 4],
  ])('shows %s as %s in %s with %i full dots', (condition, label, color, full) => {
    renderWithPaper(<ConditionChip condition={condition} showDots />);
    expect(colorOf(screen.getByText(label))).toBe(color);
    expect(screen.queryAllByTestId('condition-dot-full')).toHaveLength(full);
    // Full and faint dots add up to 4: "good" has 2 full, which leaves 2 faint.
    expect(screen.queryAllByTestId('condition-dot-faint')).toHaveLength(4 - full);
  });

  it('shows no dots unless asked', () => {
    renderWithPaper(<ConditionChip condition="like" />);
    // The pattern matches the full and the faint test ids alike, so neither kind can slip through.
    expect(screen.queryAllByTestId(/condition-dot/)).toHaveLength(0);
  });
});

describe('stars', () => {
  // A star is half drawn once the remainder reaches 0.5, and nothing is rounded up to it: 4.5 ends
  // in a half star, while 4.49 ends in an outline.
  it.each([
    [0, ['o', 'o', 'o', 'o', 'o']],
    [5, ['f', 'f', 'f', 'f', 'f']],
    [2.5, ['f', 'f', 'h', 'o', 'o']],
    [4.5, ['f', 'f', 'f', 'f', 'h']],
    [4.49, ['f', 'f', 'f', 'f', 'o']],
  ])('draws %p as %p', (rating, expected) => {
    // Single letters keep the expected rows readable. Typing the object as const lets the compiler
    // reject an icon name that has no letter here.
    const short = { star_rounded: 'f', star_half_rounded: 'h', star_outline_rounded: 'o' } as const;
    expect(ratingStarIcons(rating).map((icon) => short[icon])).toEqual(expected);
  });

  it('shows the value with one decimal and a point', () => {
    renderWithPaper(<RatingStars rating={4} size={14} showValue />);
    expect(screen.getByText('4.0')).toHaveStyle({ fontSize: 13, fontWeight: '800' });
  });

  it.each([
    ['en', ['1 star', '2 stars', '3 stars', '4 stars', '5 stars']],
    ['id', ['1 bintang', '2 bintang', '3 bintang', '4 bintang', '5 bintang']],
  ] as const)('labels the picker stars as counts of stars in %s', (language, labels) => {
    setCurrentLanguage(language);
    // The language outlives the case, so it is restored even when an assertion throws. Otherwise
    // one failure would carry over into later cases.
    try {
      const picked = jest.fn();
      renderWithPaper(<StarPicker value={3} onChanged={picked} />);
      for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
      // The label at index 1 belongs to the second star, so the picker must answer 2, the count of
      // stars and not the index.
      fireEvent.press(screen.getByLabelText(labels[1]));
      expect(picked).toHaveBeenCalledWith(2);
    } finally {
      setCurrentLanguage('id');
    }
  });
});

describe('UserAvatar', () => {
  // Outer and repeated spaces do not count as words, and at most two words give a letter: "  Rina
  // Putri Sari " becomes "RP". A blank name gives "?" so that the avatar is not left empty.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['rina', 'R'],
    ['  Rina   Putri Sari ', 'RP'],
  ])('gives %p the initials %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it('picks the colour from the sum of the code units', () => {
    // "A" is 65, 65 mod 7 = 2; "AB" is 131, 131 mod 7 = 5.
    expect(avatarColor('A')).toBe('#2EC4B6');
    expect(avatarColor('AB')).toBe('#8D6E63');
    // A name must keep its colour from one call to the next, or an avatar would change between
    // renders.
    expect(avatarColor('Budi Santoso')).toBe(avatarColor('Budi Santoso'));
  });

  // Both "none" and null mean no badge; a caller may pass either.
  it.each([
    ['pro', true],
    ['id', true],
    ['none', false],
    [null, false],
  ])('shows a tier badge for %p: %p', (tier, shown) => {
    renderWithPaper(<UserAvatar name="Budi" size={38} tier={tier} />);
    expect(screen.queryByTestId('avatar-tier-badge') !== null).toBe(shown);
  });
});

describe('SellerBadge', () => {
  inLanguage('en');

  // An empty tier reads as "Verified", unlike "none", which hides the badge.
  it.each([
    ['pro', 'Pro seller', '#7B1FA2'],
    ['id', 'Verified', '#1565C0'],
    ['', 'Verified', '#1565C0'],
  ])('shows %p as %s', (tier, word, color) => {
    renderWithPaper(<SellerBadge tier={tier} />);
    expect(colorOf(screen.getByText(word))).toBe(color);
  });

  it('hides only for "none", and the compact badge has no word', () => {
    const view = renderWithPaper(<SellerBadge tier="none" />);
    expect(screen.queryByLabelText('Verified')).toBeNull();
    expect(screen.queryByText('Verified')).toBeNull();
    // Without its word the compact badge still needs an accessibility label, or a screen reader
    // could not tell what it says.
    view.rerender(<SellerBadge tier="pro" compact />);
    expect(screen.queryByText('Pro seller')).toBeNull();
    expect(screen.getByLabelText('Pro seller')).toBeTruthy();
  });
});

describe('payment methods and categories', () => {
  inLanguage('en');

  it.each([
    ['qris', 'QRIS', 'qr_code_2_rounded'],
    ['va', 'Bank transfer (VA)', 'account_balance_outlined'],
    ['bnpl', 'Pay later', 'event_repeat_rounded'],
    ['cash_on_delivery', 'Cash on delivery', 'payments_outlined'],
  ])('labels %s as %s', (key, label, icon) => {
    expect(paymentMethodLabel(key)).toBe(label);
    expect(paymentMethodIcon(key)).toBe(icon);
  });

  it('keeps QRIS untranslated in Indonesian', () => {
    setCurrentLanguage('id');
    expect(paymentMethodLabel('qris')).toBe('QRIS');
  });

  // "zz" is not a known code and gets the general category icon.
  it.each([
    ['cam', 'photo_camera_rounded'],
    ['bk', 'menu_book_rounded'],
    ['zz', 'category_rounded'],
  ])('gives category %s the icon %s', (code, icon) => {
    expect(categoryIcon(code)).toBe(icon);
  });
});

describe('layout blocks', () => {
  // Three children fill one row and half of the next. The empty cell holds the other half, so that
  // the third child does not stretch over the full width.
  it('puts three children into two rows, the second with an empty half', () => {
    renderWithPaper(
      <TwoColumnGrid>
        {[<Text key="a">a</Text>, <Text key="b">b</Text>, <Text key="c">c</Text>]}
      </TwoColumnGrid>,
    );
    expect(screen.getAllByTestId('grid-row')).toHaveLength(2);
    expect(screen.getAllByTestId('grid-empty-cell')).toHaveLength(1);
  });

  // Twenty repeats make each side far wider than a row. Both need flexShrink: if only one had it,
  // the other could push it off the edge.
  it('lets a long label and value both shrink and wrap', () => {
    renderWithPaper(<LabelValueRow label={'Label '.repeat(20)} value={'Value '.repeat(20)} bold />);
    expect(screen.getByText('Label '.repeat(20))).toHaveStyle({ flexShrink: 1, fontWeight: '800' });
    expect(screen.getByText('Value '.repeat(20))).toHaveStyle({ flexShrink: 1, fontSize: 17 });
  });
});
