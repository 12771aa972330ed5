import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface Focusable {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * A page under another page or a sheet. The stack hides it from assistive
 * technology there, but in the browser its buttons would still take the
 * keyboard's focus, behind the sheet: it is made inert until it is on top again.
 */
export function CoveredPage({
  navigation,
  children,
}: {
  navigation: Focusable;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const update = () => {
      node.inert = !navigation.isFocused();
    };
    update();
    const offFocus = navigation.addListener('focus', update);
    const offBlur = navigation.addListener('blur', update);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
