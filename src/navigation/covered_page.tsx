import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A page under another page or a sheet. The stack hides it from assistive
 * technology there, but in the browser its buttons would still take the
 * keyboard's focus, behind the sheet: it is made inert until it is on top again.
 */
export function CoveredPage({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  const focused = useIsFocused();
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
