export {
  AppSettings,
  SettingsController,
  applyLanguage,
  loadSettings,
  settingsKeys,
  settingsProvider,
  useSettings,
  type ThemeMode,
} from './settings';
export { switchLanguage } from './languageSwitch';
export {
  brandName,
  brandNameProvider,
  builtInProfile,
  businessProfileProvider,
  businessProfileQuery,
  demoBrandName,
  fullAddress,
  invalidateBusinessProfile,
  loadBusinessProfile,
  profileCacheKey,
  useBrandName,
  useBusinessProfile,
  watchBusinessProfileSources,
} from './businessProfile';
