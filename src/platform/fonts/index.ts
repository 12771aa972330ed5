import * as Font from 'expo-font';

import type { LoadFontFiles } from './types';

export const loadFontFiles: LoadFontFiles = (families) => Font.loadAsync(families);
