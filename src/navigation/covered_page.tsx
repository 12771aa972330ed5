import { useIsFocused, useNavigationState } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface Focusable {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * A page under a dialog, banner or sheet. The stack hides it from assistive
 * technology there, but in the browser it stays visible and its buttons would
 * still take the keyboard's focus behind the overlay: it is made inert until
 * the overlay leaves; so is an overlay under another one (a sheet under its
 * dialog). (A page under a page is hidden outright.)
 */
export function CoveredPage({
  navigation,
  children,
}: {
  navigation: Focusable;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  const focused = useIsFocused();
  const underOverlay = useNavigationState((state) => state.routes.at(-1)?.name === 'Overlay');
  const inert = !focused && underOverlay;
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    node.inert = inert;
    // Back on top, the page may move the keyboard's focus at once (the search
    // field does): it must not be inert by then.
    return navigation.addListener('focus', () => {
      node.inert = false;
    });
  }, [inert, navigation]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
