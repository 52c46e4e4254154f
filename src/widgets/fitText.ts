// Text that must stay whole on one line is shrunk to fit instead of cut.

/** The font size that fits a text of `natural` width at full size into `available`. */
export function fittedFontSize(fullSize: number, natural: number, available: number): number {
  if (natural <= 0 || available <= 0 || natural <= available) return fullSize;
  return (fullSize * available) / natural;
}
