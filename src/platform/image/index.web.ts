import type { ComponentType } from 'react';

import { lazyComponent, lazyModule } from '../lazy_module';

import type { ImageComponent } from './types';

export type { ImageContentFit } from './types';

// No first screen draws a picture before its data has come over the
// network, so expo-image's script need not be read before the first
// screen: it is fetched when a picture first shows.
const images = lazyModule(() => import('expo-image'));

export const Image = lazyComponent(
  images,
  (module) => module.Image as unknown as ComponentType<object>,
  'pictures',
) as unknown as ImageComponent;
