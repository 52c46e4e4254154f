export * from './locale';
export { AppLanguage } from './appLanguage';
export type { AppLanguageMember } from './appLanguage';
export { translate } from './translate';
export { translationTable } from './table';
