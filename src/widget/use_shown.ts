import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect, useState } from 'react';
import type { View } from 'react-native';

import { useOnScreen } from '../platform/on_screen';

/**
 * Whether a looping animation can be seen: its page is the one on top (no
 * page, dialog or sheet covers it) and the view is inside the window. Outside
 * a page (a test rendering the view alone) only the window counts.
 */
export function useShown(view: RefObject<View | null>): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const focus = navigation.addListener('focus', () => setFocused(true));
    const blur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      focus();
      blur();
    };
  }, [navigation]);
  const onScreen = useOnScreen(view);
  return focused && onScreen;
}
