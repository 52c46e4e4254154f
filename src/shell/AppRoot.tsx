import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClientProvider } from '@tanstack/react-query';
import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider,
  usePathname,
  useRootNavigationState,
} from 'expo-router';

import { translate } from '@/core/i18n/translate';
import { queryClient } from '@/core/providers/queryClient';
import { RedirectPendingContext } from '@/shell/appRoute';
import { DemoFrame } from '@/shell/DemoFrame';
import { prefetchDeferredScreens } from '@/shell/deferredScreen';
import { useFocusRing } from '@/shell/focusRing';
import { go } from '@/core/routes/navigation';
import { resolveRedirect } from '@/core/routes/redirect';
import { authProvider, useAuth } from '@/core/session/authController';
import { useBrandName, useBusinessProfile } from '@/core/settings/businessProfile';
import { settingsProvider, useSettings } from '@/core/settings/settings';
import { buildAppTheme, DEFAULT_ACCENT, DEFAULT_PRIMARY, type AppTheme } from '@/core/theme/buildAppTheme';
import { parseHexColor } from '@/core/theme/colors';
import { RoleTourHost } from '@/screens/tours/tourHost';
import { paperSettings } from '@/widgets/KitIcon';
import { DialogHost } from '@/widgets/dialogs';
import { showGlobalSnack, SnackbarHost } from '@/widgets/snackbar';

import { main } from '@/core/startup/main';

/** Nothing renders until start-up has opened the preferences and loaded the settings. */
function useStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void main().then(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return started;
}

/**
 * Applies the redirect on every navigation and on every change of the session
 * or the onboarding flag, once the root navigator is mounted. Answers the
 * pending redirect's target, so that pages render nothing meanwhile (the
 * start route draws a first page it sends on to).
 */
function useRouteRedirect(): string | null {
  const pathname = usePathname();
  const navigatorReady = useRootNavigationState()?.key !== undefined;
  const session = useAuth((state) => state);
  const onboardingDone = useSettings((settings) => settings.onboardingDone);
  const target = resolveRedirect(pathname, session, { onboardingDone });

  useEffect(() => {
    if (!navigatorReady) return;
    const target = resolveRedirect(pathname, authProvider.read(), settingsProvider.read());
    if (target !== null && target !== pathname) go(target);
  }, [pathname, navigatorReady, session, onboardingDone]);

  return target;
}

/** The brand's theme of the shown brightness; the other one is built only when the brightness changes. */
function useAppTheme(dark: boolean): AppTheme {
  const profile = useBusinessProfile();
  const primary = parseHexColor(profile?.primaryColor ?? '#5b3df5', DEFAULT_PRIMARY);
  const accent = parseHexColor(profile?.accentColor ?? '#ff7a45', DEFAULT_ACCENT);
  return useMemo(() => buildAppTheme(primary, accent, dark ? 'dark' : 'light'), [primary, accent, dark]);
}

/**
 * On the web the browser's tab shows the brand (it follows a rename) and the
 * page's language follows the app's, so that screen readers and translators
 * read it right.
 */
function useDocumentHead(brand: string, language: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = brand;
    document.documentElement.lang = language;
  }, [brand, language]);
}

/** Says why, once, when the app signed the member out on its own (in the language shown then). */
function useSessionEndNotice(): void {
  useEffect(() => authProvider.notifier().onSessionEnded((text) => showGlobalSnack(translate(text))), []);
}

function AppShell() {
  const language = useSettings((settings) => settings.language);
  const themeMode = useSettings((settings) => settings.themeMode);
  const systemScheme = useColorScheme();
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemScheme === 'dark');
  const theme = useAppTheme(dark);
  const brand = useBrandName();
  useDocumentHead(brand, language.name);
  const redirectTarget = useRouteRedirect();
  const pending = redirectTarget !== null;
  // The rest of the app loads once the first page stands, not before it.
  useEffect(() => (pending ? undefined : prefetchDeferredScreens()), [pending]);
  useSessionEndNotice();
  useFocusRing(theme.colors.primary);
  const navigationTheme = useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, primary: theme.colors.primary, background: theme.app.scaffold },
    };
  }, [dark, theme]);

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <ThemeProvider value={navigationTheme}>
        <View style={[styles.root, { backgroundColor: theme.app.scaffold }]}>
          <RedirectPendingContext.Provider value={redirectTarget}>
            <DemoFrame overlays={<SnackbarHost />}>
              <Stack screenOptions={{ headerShown: false, title: brand }} />
            </DemoFrame>
          </RedirectPendingContext.Provider>
          <DialogHost />
          <RoleTourHost />
        </View>
      </ThemeProvider>
    </PaperProvider>
  );
}

/** The root of the app: start-up first, then the themed shell around the router. */
export function AppRoot() {
  const started = useStarted();
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>{started ? <AppShell /> : null}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
