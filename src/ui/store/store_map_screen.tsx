/*
 * Shows the pharmacies on a map by connecting a controller, which holds the state and does the
 * loading, to the map view and the dialogs. Placemarks and the user's position flow from the
 * controller's streams into the map's props, while map readiness, camera changes and the button's
 * press flow back into the controller. Errors, sheets and location help leave the controller
 * through the callbacks given to it when it is built. Opening and disposal follow mount and
 * unmount.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  DEFAULT_CENTRE,
  DEFAULT_ZOOM,
  StoreMapController,
  type StoreMapOptions,
} from '../../blocs/store/store_map_controller';
import { Config } from '../../config/config';
import { CenterDialog } from '../../dialog/center_dialog';
import { TopDialog } from '../../dialog/top_dialog';
import type { SendProducts } from '../../model/send/send_products';
import { MapView, preloadMap } from '../../platform/map';
import { useStream } from '../../utils/hooks';
import { tr } from '../../utils/i18n';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';
import { floatingPill } from '../../widget/floating_pill';

import { openMapStoreDialog } from './map_store_dialog';

export interface StoreMapScreenProps {
  /**
   * Read by the controller at the first render only; a different selection needs a fresh mount to
   * take effect.
   */
  selection: readonly SendProducts[];
  /** Tests hand in their own service and location. */
  options?: StoreMapOptions;
}

/**
 * Kept outside the component so the map gets the same object on each render.
 */
const INITIAL_CAMERA = { target: DEFAULT_CENTRE, zoom: DEFAULT_ZOOM };
/** The "me" button floats this far above the bottom, over the pharmacy screen's filter. */
const ME_BOTTOM = sh(80);
const EDGE = sw(16);

/** The map tab: every pharmacy of the answer as a price label; rebuilt each time it is shown. */
export function StoreMapScreen({ selection, options }: StoreMapScreenProps) {
  const { t } = useTranslation();
  // The bottom inset goes into both the map padding and the button's offset, so an inset of 34
  // raises the two together.
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount, so the controller and its loaded state survive
  // re-renders; building it in the body would create a new one each time.
  const [controller] = useState(
    () =>
      new StoreMapController(
        selection,
        {
          // The text is looked up when the error occurs, not when the controller is built.
          showNetworkError: () => CenterDialog.showErrorDialog(tr('internet_error')),
          showServerError: (message, retry) => TopDialog.showServerErrorDialog(message, retry),
          // The controller's closed callback travels with the sheet, which is how the controller
          // can learn that another one may open.
          openSheet: (store, closed) => openMapStoreDialog(store, selection, closed),
          showLocationHelp: CenterDialog.showLocationHelpDialog,
        },
        options,
      ),
  );
  // Until the stream has delivered a value, the controller's current list is drawn.
  const placemarks = useStream(controller.placemarkStream) ?? controller.placemarks;
  const position = useStream(controller.positionStream) ?? null;
  // Clear of the floating "me" and filter buttons, which stack at the bottom right.
  const padding = useMemo(
    () => ({
      top: EDGE,
      right: EDGE,
      left: EDGE,
      bottom: ME_BOTTOM + floatingPill.height + sh(8) + insets.bottom,
    }),
    [insets.bottom],
  );

  // The controller never changes within a mount, so this opens it once and disposes of it when the
  // tab goes away.
  useEffect(() => {
    // The engine, its workers and the base map all at once, beside the answer.
    preloadMap(Config.mapStyleUrl);
    void controller.open();
    return () => controller.dispose();
  }, [controller]);

  return (
    <View
      style={styles.page}
      testID="store-map-tab"
      accessibilityLabel={t('store.map_label')}
      role="region"
    >
      <MapView
        testID="store-map"
        styleUrl={Config.mapStyleUrl}
        initialCamera={INITIAL_CAMERA}
        placemarks={placemarks}
        clusterImage={controller.clusterImage}
        padding={padding}
        showsUserLocation
        knownPosition={position}
        onReady={(map) => controller.onMapReady(map)}
        onCameraChanged={(change) => void controller.onCameraChanged(change)}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => void controller.showMe()}
        style={({ pressed }) => [
          styles.me,
          { bottom: ME_BOTTOM + insets.bottom },
          pressed && styles.pressed,
        ]}
      >
        <AppIcon asset="assets/icon/gps.svg" size={sw(20)} color={Colors.white} />
        <AppText style={styles.meText}>{t('store.me')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The bottom offset is missing here because it depends on the inset and is added at render. The
 * pill's styles are spread last, so they win over a key of the same name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightBox },
  me: {
    position: 'absolute',
    right: EDGE,
    ...floatingPill,
  },
  pressed: { opacity: 0.85 },
  meText: textStyle(14, 'bold', Colors.white),
});
