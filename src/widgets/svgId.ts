import { useId } from 'react';

/**
 * A document-unique id for an SVG definition. On the web every SVG shares one
 * document, so a fixed gradient id resolves to the first page's copy, and a
 * page hidden below the current one then paints the current one blank.
 */
export function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^a-zA-Z0-9]/g, '');
}
