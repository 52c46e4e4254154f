import { useEffect } from 'react';
import { Platform } from 'react-native';

const STYLE_ID = 'app-focus-ring';

/**
 * On the web every control reached with the keyboard shows a ring in the
 * theme's primary colour: the browser's own ring is thin and grey and some
 * of the toolkit's controls turn it off. Pointer clicks show none
 * (`:focus-visible`).
 */
export function useFocusRing(color: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    let style = document.getElementById(STYLE_ID);
    if (style === null) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = `:focus-visible { outline: 2px solid ${color} !important; outline-offset: 2px; }`;
  }, [color]);
}
