/*
 * Builds the app's one page stack from the components passed in, plus an Overlay route for
 * dialogs, banners and sheets. Code outside the tree moves the stack through the shared
 * `navigationRef`, which the container fills here. Each screen is wrapped so that it goes inert
 * beneath an overlay and hands keyboard focus on as it opens and closes. Ready and state-change
 * events are passed to the browser-back guard, which rechecks whether leaving is forbidden.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, useEffect, useState } from 'react';

import { Colors, Fonts } from '../utils/theme';

import { forbidsGoingBack } from './back_rules';
import { browserLinking, keepBackInApp } from './browser_history';
import { CoveredPage } from './covered_page';
import { closeOnEscape } from './escape_key';
import { navigationRef } from './navigation';
import { OverlayPage } from './overlay_page';
import { overlaySpec } from './overlays';
import { PageFocus } from './page_focus';
import type { RootStackParamList, RouteName } from './routes';
import { fadePageOptions, overlayOptions, pageOptions } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

export type PageName = Exclude<RouteName, 'Overlay'>;

const FADING: ReadonlySet<PageName> = new Set(['Search', 'Card']);

/** The pages of the app; tests register only the ones they visit. */
export type PageComponents = {
  [K in PageName]?: ComponentType<StackScreenProps<RootStackParamList, K>> | ComponentType;
};

/**
 * The background has to be clear: an opaque one could paint over the page an overlay is meant to
 * leave visible.
 */
const transparentTheme = {
  dark: false,
  colors: {
    primary: Colors.accent,
    background: Colors.transparent,
    card: Colors.transparent,
    text: Colors.text,
    border: Colors.transparent,
    notification: Colors.red,
  },
  fonts: {
    regular: { fontFamily: Fonts.regular, fontWeight: '400' as const },
    medium: { fontFamily: Fonts.medium, fontWeight: '500' as const },
    bold: { fontFamily: Fonts.bold, fontWeight: '700' as const },
    heavy: { fontFamily: Fonts.extraBold, fontWeight: '800' as const },
  },
};

/** The page stack, starting on `initialRoute`. */
export function AppNavigator({
  initialRoute,
  pages,
}: {
  initialRoute: PageName;
  pages: PageComponents;
}) {
  // The state initialiser keeps one guard for the component's life, so listeners are not added
  // again on each render. Its callback reads the stack when asked, and looks at the first route,
  // not the top one; before the container is ready there is no state, and the answer is false.
  const [browserBack] = useState(() =>
    keepBackInApp(() => forbidsGoingBack(navigationRef.getRootState()?.routes[0])),
  );
  useEffect(() => () => browserBack.stop(), [browserBack]);
  useEffect(
    () =>
      closeOnEscape(() => {
        // Going back, so an overlay that a tap outside may not close stays.
        if (navigationRef.getCurrentRoute()?.name === 'Overlay') navigationRef.goBack();
      }),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={transparentTheme}
      linking={browserLinking}
      onReady={browserBack.pageChanged}
      onStateChange={browserBack.pageChanged}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={pageOptions}
        screenLayout={({ navigation, children }) => (
          <CoveredPage navigation={navigation}>
            <PageFocus>{children}</PageFocus>
          </CoveredPage>
        )}
      >
        {(Object.keys(pages) as PageName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={pages[name] as ComponentType}
            options={FADING.has(name) ? fadePageOptions : undefined}
          />
        ))}
        <Stack.Screen
          name="Overlay"
          component={OverlayPage}
          options={({ route }) => {
            // The entry can be missing, as after a browser reload; a closable dialog then stands
            // in while `OverlayPage` closes itself.
            const spec = overlaySpec(route.params.id);
            return overlayOptions(
              spec?.kind ?? 'dialog',
              spec?.dismissible ?? true,
              spec?.swipeToClose,
            );
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
