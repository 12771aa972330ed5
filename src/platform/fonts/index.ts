import * as Font from 'expo-font';

import type { AddStandIns, FamilyWithStandIn, LoadFontFiles } from './types';

export const loadFontFiles: LoadFontFiles = (families) => Font.loadAsync(families);

// A phone reads its font files from the app before the first frame.
export const addStandIns: AddStandIns = () => {};
export const familyWithStandIn: FamilyWithStandIn = (family) => family;
