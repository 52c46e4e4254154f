import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { TextInput, type PaperProvider } from 'react-native-paper';

import { iconSource } from './icons';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * How assistive technology meets an icon. An icon beside a text or inside a
 * labelled control says nothing of its own: it is hidden, so a screen reader
 * never reads its private-use glyph and Tab never stops on it. An icon that is
 * the only carrier of a meaning gets a translated label and reads as an image.
 */
export function iconAccessibility(label?: string) {
  if (label !== undefined && label !== '') {
    return Platform.OS === 'web'
      ? ({ role: 'img', 'aria-label': label } as const)
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const);
  }
  return Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);
}

export interface KitIconProps {
  /** A kit icon name (or a MaterialCommunityIcons name). */
  name: string;
  size?: number;
  color?: string;
  /** Already translated; only for an icon that carries a meaning alone. */
  label?: string;
  testID?: string;
}

/** One icon of the app's icon table, decorative unless labelled. */
export function KitIcon({ name, size = 24, color, label, testID }: KitIconProps) {
  return (
    <MaterialCommunityIcons
      name={iconSource(name) as GlyphName}
      size={size}
      color={color}
      selectable={false}
      pointerEvents="none"
      style={{ lineHeight: size, backgroundColor: 'transparent' }}
      testID={testID}
      {...iconAccessibility(label)}
    />
  );
}

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/** Paper draws every icon of its components through this: kit names, hidden from assistive technology. */
function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={iconSource(String(name)) as GlyphName}
      size={size}
      color={color}
      selectable={false}
      pointerEvents="none"
      style={{
        lineHeight: size,
        backgroundColor: 'transparent',
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
      }}
      testID={testID}
      {...iconAccessibility()}
    />
  );
}

/** The settings every PaperProvider of the app takes, so all of Paper's icons follow the kit's rule. */
export const paperSettings: PaperSettings = { icon: (props) => <PaperIcon {...props} /> };

/**
 * A text field's icon that only decorates it. Paper draws every field icon as
 * a button; this one is no Tab stop and is hidden from assistive technology
 * (the field's label says what the field is). A click still focuses the field.
 */
export function inputIcon(name: string) {
  return <TextInput.Icon icon={iconSource(name)} tabIndex={-1} aria-hidden />;
}
