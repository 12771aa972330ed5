import { type ComponentType, createElement } from 'react';
import { View } from 'react-native';

import { lazyComponent, lazyModule } from '../lazy_module';

import type { ImageComponent, PriorityPictureProps } from './types';

export type { ImageContentFit } from './types';

// No first screen draws a network picture before its data has come over the
// network, so expo-image's script need not be read before the first
// screen: it is fetched when a picture first shows.
const images = lazyModule(() => import('expo-image'));

export const Image = lazyComponent(
  images,
  (module) => module.Image as unknown as ComponentType<object>,
  'pictures',
) as unknown as ImageComponent;

/** The export writes each scale beside the picture: `name.hash.png`, `name.hash@2x.png`, … */
export function scaledSources(uri: string): string {
  return [1, 2, 3]
    .map((scale) => `${scale === 1 ? uri : uri.replace(/(\.\w+)$/, `@${scale}x$1`)} ${scale}x`)
    .join(', ');
}

// A plain img in the page, drawn with the first frame: the same address set
// as the page's own preload of it (scripts/web_shell.mjs), so the browser
// takes the file it has already asked for.
export function PriorityPicture({ source, size }: PriorityPictureProps) {
  const uri = typeof source === 'object' ? source.uri : null;
  return (
    <View style={size}>
      {uri
        ? createElement('img', {
            src: uri,
            srcSet: scaledSources(uri),
            alt: '',
            loading: 'eager',
            fetchPriority: 'high',
            decoding: 'async',
            draggable: false,
            style: { width: '100%', height: '100%', objectFit: 'contain' },
          })
        : null}
    </View>
  );
}
