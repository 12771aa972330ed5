import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from './app_icon';
import { Shimmer, ShimmerBlock } from './shimmer';
import { Colors, sw } from '../utils/theme';

export interface CustomNetworkImageProps {
  uri: string;
  /** Design sizes; both scale with the screen width so the picture keeps its shape. */
  height: number;
  width: number;
  fit?: ImageContentFit;
  radius?: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture from the service, kept in the device's cache, with a shimmer while it loads. */
export function CustomNetworkImage({
  uri,
  height,
  width,
  fit = 'cover',
  radius = 0,
}: CustomNetworkImageProps) {
  const [state, setState] = useState<LoadState>(uri ? 'loading' : 'failed');
  useEffect(() => setState(uri ? 'loading' : 'failed'), [uri]);
  const size = { width: sw(width), height: sw(height) };
  return (
    <View style={[size, { borderRadius: sw(radius), overflow: 'hidden' }]}>
      {uri ? (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <Shimmer style={StyleSheet.absoluteFill}>
          <ShimmerBlock height="100%" radius={sw(16)} />
        </Shimmer>
      ) : null}
      {state === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.failed]}>
          <AppIcon
            asset="assets/icon/error.svg"
            size={Math.min(sw(24), size.height * 0.6, size.width * 0.6)}
            color={Colors.grey}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.lightBox },
});
