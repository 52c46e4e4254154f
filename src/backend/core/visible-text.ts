// What a name or a title shows. A text can hold characters that draw nothing
// (zero-width spaces, direction marks, fillers) or that reorder or break the
// line around them, so its length says little about what a reader sees, and
// two names that look alike can differ in code points. Pure functions, shared
// with the app, whose own checks must agree with the backend's.
//
// The tables are written out instead of as \p{...} classes: the app's script
// engine may lack Unicode property escapes, and the rules must not shift with
// an engine's Unicode version.

/** Inclusive code point ranges, in ascending order. */
type Ranges = readonly (readonly [number, number])[];

/** General category Cc: C0, DEL and C1. */
const controls: Ranges = [
  [0x00, 0x1f],
  [0x7f, 0x9f],
];

/** General category Cf: soft hyphen, zero-width characters, direction marks and controls, tags. */
const formats: Ranges = [
  [0xad, 0xad],
  [0x600, 0x605],
  [0x61c, 0x61c],
  [0x6dd, 0x6dd],
  [0x70f, 0x70f],
  [0x890, 0x891],
  [0x8e2, 0x8e2],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0001, 0xe0001],
  [0xe0020, 0xe007f],
];

/** The White_Space property: blanks of every width, tabs and line breaks. */
const whiteSpace: Ranges = [
  [0x09, 0x0d],
  [0x20, 0x20],
  [0x85, 0x85],
  [0xa0, 0xa0],
  [0x1680, 0x1680],
  [0x2000, 0x200a],
  [0x2028, 0x2029],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
];

/**
 * Default-ignorable code points outside Cf (the grapheme joiner, Hangul
 * fillers, variation selectors and the reserved rest) and the blank Braille
 * pattern: none of them draws anything.
 */
const otherBlanks: Ranges = [
  [0x34f, 0x34f],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180d],
  [0x180f, 0x180f],
  [0x2065, 0x2065],
  [0x2800, 0x2800],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xffa0, 0xffa0],
  [0xfff0, 0xfff8],
  [0xe0000, 0xe0000],
  [0xe0002, 0xe001f],
  [0xe0080, 0xe0fff],
];

/** Line and paragraph separators, and the embeddings, overrides and isolates that reorder the text after them. */
const layoutControls: Ranges = [
  [0x2028, 0x2029],
  [0x202a, 0x202e],
  [0x2066, 0x2069],
];

// Plain index loops: these run on every character of every name and title a
// request checks, and compiled destructuring or string iterators cost far more.

function inRanges(codePoint: number, ranges: Ranges): boolean {
  for (let i = 0; i < ranges.length; i++) {
    const range = ranges[i];
    if (codePoint < range[0]) return false;
    if (codePoint <= range[1]) return true;
  }
  return false;
}

/** Calls back with each code point of the text; a lone surrogate half comes as itself. Stops when the callback says so. */
function eachCodePoint(text: string, visit: (codePoint: number) => boolean | void): void {
  for (let i = 0; i < text.length; i++) {
    const codePoint = text.codePointAt(i) as number;
    if (codePoint > 0xffff) i++;
    if (visit(codePoint) === true) return;
  }
}

/** Half of a surrogate pair standing alone: no character at all. */
const isLoneSurrogate = (codePoint: number): boolean => codePoint >= 0xd800 && codePoint <= 0xdfff;

const isWhiteSpace = (codePoint: number): boolean => inRanges(codePoint, whiteSpace);

/** A code point that takes no room at all: a control, a format character or another default-ignorable one. */
function isInvisible(codePoint: number): boolean {
  return (
    inRanges(codePoint, controls) ||
    inRanges(codePoint, formats) ||
    inRanges(codePoint, otherBlanks) ||
    isLoneSurrogate(codePoint)
  );
}

/** Neither white space nor invisible. Printable ASCII is tested first: nearly every character of a name or a title. */
const shows = (codePoint: number): boolean =>
  (codePoint > 0x20 && codePoint < 0x7f) || (!isWhiteSpace(codePoint) && !isInvisible(codePoint));

function someCodePoint(text: string, test: (codePoint: number) => boolean): boolean {
  let found = false;
  eachCodePoint(text, (codePoint) => (found = test(codePoint)));
  return found;
}

/**
 * How many characters a reader sees: controls, zero-width and other
 * invisible characters count for nothing, and white space counts only
 * between characters that show, as in the trimmed text.
 */
export function visibleLength(text: string): number {
  let count = 0;
  let gap = 0;
  eachCodePoint(text, (codePoint) => {
    if (shows(codePoint)) {
      if (count > 0) count += gap;
      gap = 0;
      count++;
    } else if (isWhiteSpace(codePoint)) {
      gap++;
    }
  });
  return count;
}

/**
 * Whether a one-line text (a title, a full name, a shop name) holds a control
 * character, a line break or a direction control that reorders what follows.
 * Zero-width characters may stay: emoji sequences are joined with them.
 */
export function hasControlChars(text: string): boolean {
  return someCodePoint(
    text,
    (codePoint) =>
      inRanges(codePoint, controls) || inRanges(codePoint, layoutControls) || isLoneSurrogate(codePoint),
  );
}

/**
 * Whether every character of a user name draws something: no white space,
 * control, format (zero-width, direction) or other invisible character, any
 * of which would let a name pass for another ("admin" and "admin" with a
 * zero-width space after it).
 */
export function isCleanUserName(text: string): boolean {
  return !someCodePoint(text, (codePoint) => !shows(codePoint));
}

/**
 * The form in which user names and e-mails are compared for uniqueness:
 * compatibility-normalised (NFKC) and lower-cased, so spellings that read
 * alike ("ＡＤＭＩＮ", "Admin", "admin") are one name. Lower case comes from
 * the locale-independent mapping, so the answer is the same on every device.
 */
export function nameKey(text: string): string {
  return normalized(normalized(text).toLowerCase());
}

function normalized(text: string): string {
  try {
    return text.normalize('NFKC');
  } catch {
    // An engine without normalisation tables; the lower-cased text still catches case variants.
    return text;
  }
}
