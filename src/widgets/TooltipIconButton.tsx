import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { IconButton, Portal, Text, Tooltip, type IconButtonProps } from 'react-native-paper';

import { focusRingColors } from '@/core/theme/focusRingColors';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { lastInputSource } from './focusSource';
import { iconSource } from './icons';

export interface TooltipIconButtonProps extends Omit<IconButtonProps, 'icon' | 'accessibilityLabel'> {
  /** A kit icon name (or a MaterialCommunityIcons name). */
  icon: string;
  /** Already translated; also the button's accessibility label, which tests and screen readers find. */
  tooltip: string;
}

/** An icon-only button that always carries its tooltip as its accessibility label: one focus stop, named by it. */
export function TooltipIconButton(props: TooltipIconButtonProps) {
  return Platform.OS === 'web' ? <WebHintedIconButton {...props} /> : <NativeTooltipIconButton {...props} />;
}

/**
 * Paper's tooltip, shown on a long press. A press while it shows starts it
 * afresh (hidden), so it never stays over what the button opened.
 */
function NativeTooltipIconButton({
  icon,
  tooltip,
  onPress,
  onHoverIn,
  onHoverOut,
  ...rest
}: TooltipIconButtonProps) {
  const hovered = useRef(false);
  const [generation, setGeneration] = useState(0);
  return (
    <Tooltip key={generation} title={tooltip}>
      <IconButton
        {...rest}
        icon={iconSource(icon)}
        accessibilityLabel={tooltip}
        onHoverIn={(event) => {
          hovered.current = true;
          onHoverIn?.(event);
        }}
        onHoverOut={(event) => {
          hovered.current = false;
          onHoverOut?.(event);
        }}
        onPress={
          onPress === undefined
            ? undefined
            : (event) => {
                if (Platform.OS === 'web' && hovered.current) {
                  hovered.current = false;
                  setGeneration((current) => current + 1);
                }
                onPress(event);
              }
        }
      />
    </Tooltip>
  );
}

interface HintPlace {
  x: number;
  y: number;
}

/**
 * On the web the hint shows on hover and on keyboard focus, and goes on
 * pointer-out, blur and press. A focus moved by code (a page opening, a menu
 * or dialog giving the focus back) shows none, and once the pointer is seen
 * anywhere else the hint goes even when the button missed its pointer-out (it
 * turned disabled, or another page covered it). Paper's tooltip wraps its
 * child in a pressable of its own, which the browser makes a second, unnamed
 * Tab stop; this one adds nothing focusable, and the hint is hidden from
 * assistive technology since the button already carries its text.
 */
function WebHintedIconButton({
  icon,
  tooltip,
  onPress,
  onHoverIn,
  onHoverOut,
  onFocus,
  onBlur,
  style,
  ...rest
}: TooltipIconButtonProps) {
  const theme = useAppTheme();
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<HintPlace | null>(null);
  const [hovered, setHovered] = useState(false);
  const [keyFocused, setKeyFocused] = useState(false);
  // Counts the hides: a place measured after one (a press right after the
  // pointer came in) is dropped.
  const hides = useRef(0);
  const show = () => {
    const asked = hides.current;
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (hides.current === asked) setPlace({ x: x + width / 2, y: y + height + 4 });
    });
  };
  const hide = () => {
    hides.current += 1;
    setHovered(false);
    setPlace(null);
  };
  useEffect(() => {
    if (!hovered || typeof document === 'undefined') return;
    // On the web the anchor is the button's element.
    const node = anchor.current as unknown as { contains?: (other: unknown) => boolean } | null;
    const elsewhere = (event: Event) => {
      if (node?.contains?.(event.target) === true) return;
      hides.current += 1;
      setHovered(false);
      setPlace(null);
    };
    document.addEventListener('pointermove', elsewhere, true);
    document.addEventListener('pointerdown', elsewhere, true);
    return () => {
      document.removeEventListener('pointermove', elsewhere, true);
      document.removeEventListener('pointerdown', elsewhere, true);
    };
  }, [hovered]);
  return (
    <View ref={anchor} collapsable={false}>
      <IconButton
        {...rest}
        // The page's ring goes on the focused element, which paper clips to
        // the button's round container: the ring is drawn on that container.
        style={keyFocused ? [style, focusRingStyle(theme.colors.primary)] : style}
        icon={iconSource(icon)}
        accessibilityLabel={tooltip}
        onHoverIn={(event) => {
          setHovered(true);
          show();
          onHoverIn?.(event);
        }}
        onHoverOut={(event) => {
          hide();
          onHoverOut?.(event);
        }}
        onFocus={(event) => {
          if (lastInputSource() === 'keyboard') {
            setKeyFocused(true);
            show();
          }
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setKeyFocused(false);
          hide();
          onBlur?.(event);
        }}
        onPress={
          onPress === undefined
            ? undefined
            : (event) => {
                // What the button opens must not sit under its hint.
                hide();
                onPress(event);
              }
        }
      />
      {place !== null ? (
        <Portal>
          <View
            aria-hidden
            pointerEvents="none"
            testID="icon-button-hint"
            style={[
              styles.hint,
              {
                left: place.x,
                top: place.y,
                backgroundColor: theme.colors.onSurface,
                borderRadius: theme.roundness,
              },
            ]}
          >
            <Text variant="labelLarge" numberOfLines={1} style={{ color: theme.colors.surface }}>
              {tooltip}
            </Text>
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

/** The page's two focus rings (see the shell's focus rule), as a style. */
function focusRingStyle(primary: string): ViewStyle {
  const { inner, outer } = focusRingColors(primary);
  return {
    outlineColor: outer,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
    boxShadow: `0 0 0 2px ${inner}`,
  } as ViewStyle;
}

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    transform: [{ translateX: '-50%' }],
  },
});
