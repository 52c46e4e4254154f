import type { LanguageCode } from './locale';

/** One UI language: `name` is the code `currentLanguageCode` answers. */
export interface AppLanguageMember {
  readonly name: LanguageCode;
  readonly displayName: string;
  readonly index: number;
  toString(): string;
}

function member(name: LanguageCode, displayName: string, index: number): AppLanguageMember {
  return Object.freeze({
    name,
    displayName,
    index,
    toString: () => `AppLanguage.${name}`,
  });
}

const id = member('id', 'Bahasa Indonesia', 0);
const en = member('en', 'English', 1);

/**
 * The two UI languages, Indonesian first. Members are frozen singletons, so
 * they compare with `===`.
 */
export const AppLanguage = Object.freeze({
  id,
  en,
  values: Object.freeze([id, en]) as readonly AppLanguageMember[],
});

export type AppLanguage = AppLanguageMember;
