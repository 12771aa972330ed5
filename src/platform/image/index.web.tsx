import { type ComponentType, createElement } from 'react';
import { View } from 'react-native';

import { lazyComponent, lazyModule } from '../lazy_module';

import type { CoverPictureProps, ImageComponent, PriorityPictureProps } from './types';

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

/** An img of a bundled picture at the screen's density, out of the way of drags. */
function scaledImg(uri: string, attributes: Record<string, unknown>) {
  return createElement('img', {
    src: uri,
    srcSet: scaledSources(uri),
    alt: '',
    decoding: 'async',
    draggable: false,
    ...attributes,
  });
}

// A plain img in the page, drawn with the first frame: the same address set
// as the page's own preload of it (scripts/launch_preloads.mjs), so the browser
// takes the file it has already asked for.
export function PriorityPicture({ source, size }: PriorityPictureProps) {
  const uri = typeof source === 'object' ? source.uri : null;
  return (
    <View style={size}>
      {uri
        ? scaledImg(uri, {
            loading: 'eager',
            fetchPriority: 'high',
            style: { width: '100%', height: '100%', objectFit: 'contain' },
          })
        : null}
    </View>
  );
}

// react-native-web's ImageBackground paints the 1× file as a CSS background
// and keeps a hidden img stretched to the view; this img is cropped by
// object-fit instead and takes the density the screen needs.
export function CoverPicture({ source, style, children }: CoverPictureProps) {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : null;
  return (
    <View style={style}>
      {uri
        ? scaledImg(uri, {
            'aria-hidden': true,
            style: {
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              pointerEvents: 'none',
            },
          })
        : null}
      {children}
    </View>
  );
}

/** Fetches the pictures' script now, while the answers that name the pictures are on their way. */
export const preloadImages = (): Promise<void> => images.load().then(() => undefined);
