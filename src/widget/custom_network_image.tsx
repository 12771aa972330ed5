import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Image, type ImageContentFit } from '../platform/image';
import { Colors, sw } from '../utils/theme';

import { AppIcon } from './app_icon';
import { Shimmer, ShimmerBlock } from './shimmer';

export interface CustomNetworkImageProps {
  uri: string;
  /** Design sizes; both scale with the screen width so the picture keeps its shape. */
  height: number;
  width: number;
  fit?: ImageContentFit;
  radius?: number;
  /** What the picture shows, for screen readers; empty for one beside its own text. */
  alt?: string;
  /** Called once the picture is drawn, or has failed. */
  onSettled?: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture from the service, kept in the device's cache, with a shimmer while it loads. */
export function CustomNetworkImage({
  uri,
  height,
  width,
  fit = 'cover',
  radius = 0,
  alt = '',
  onSettled,
}: CustomNetworkImageProps) {
  const { t } = useTranslation();
  // The outcome belongs to the address it was reached for; a new address starts loading again.
  const [outcome, setOutcome] = useState<{ uri: string; state: LoadState } | null>(null);
  const state: LoadState = !uri ? 'failed' : outcome?.uri === uri ? outcome.state : 'loading';
  const size = { width: sw(width), height: sw(height) };
  const loaded = useCallback(() => {
    setOutcome({ uri, state: 'loaded' });
    onSettled?.();
  }, [uri, onSettled]);
  const failed = useCallback(() => {
    setOutcome({ uri, state: 'failed' });
    onSettled?.();
  }, [uri, onSettled]);
  // The same element while the address holds: the outcome drawn over it
  // leaves the picture alone (expo-image's browser build measures its box
  // with a forced layout on every render).
  const picture = useMemo(
    () =>
      uri ? (
        <Image
          source={{ uri }}
          // expo-image's browser build writes only this one into the picture's alt.
          accessibilityLabel={alt}
          cachePolicy="memory-disk"
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={loaded}
          onError={failed}
        />
      ) : null,
    [uri, alt, fit, loaded, failed],
  );
  return (
    <View style={[size, { borderRadius: sw(radius), overflow: 'hidden' }]}>
      <View style={styles.layer}>
        {picture}
        {state === 'loading' ? (
          <Shimmer style={StyleSheet.absoluteFill}>
            <ShimmerBlock height="100%" radius={sw(16)} />
          </Shimmer>
        ) : null}
        {state === 'failed' ? (
          <View
            style={[StyleSheet.absoluteFill, styles.failed]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('image_error')}
          >
            <AppIcon
              asset="assets/icon/error.svg"
              size={Math.min(sw(24), size.height * 0.6, size.width * 0.6)}
              color={Colors.grey}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser a layer placed over the box (so not a flex item) and
  // contained is a layout root of its own: the shimmer leaving when the
  // picture arrives is laid out inside it, not across the whole page.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    ...(Platform.OS === 'web' ? ({ contain: 'strict' } as ViewStyle) : null),
  },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.lightBox },
});
