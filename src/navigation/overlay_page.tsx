import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, sw } from '../utils/theme';

import { pop } from './navigation';
import { forgetOverlay, overlaySpec } from './overlays';
import type { RootStackParamList } from './routes';

type Props = StackScreenProps<RootStackParamList, 'Overlay'>;

/** The area around an overlay's content, which has no text of its own to find it by. */
export const OUTSIDE = 'overlay-outside';

/** The transparent page that holds one dialog, banner or sheet. */
export function OverlayPage({ route, navigation }: Props) {
  const { id } = route.params;
  const spec = overlaySpec(id);
  const { height } = useWindowDimensions();

  useEffect(() => () => forgetOverlay(id), [id]);

  // The system back action closes only what a tap outside may close.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (spec?.dismissible === false && event.data.action.type === 'GO_BACK') {
          event.preventDefault();
        }
      }),
    [navigation, spec],
  );

  const close = useCallback(() => {
    if (navigation.isFocused()) pop();
  }, [navigation]);

  // A reload of the browser build restores the route but not its content.
  useEffect(() => {
    if (!spec) close();
  }, [spec, close]);
  if (!spec) return null;

  const outside = spec.dismissible ? close : undefined;
  const content = spec.render(close);

  if (spec.kind === 'sheet') {
    const sheetHeight = spec.heightFactor === undefined ? undefined : height * spec.heightFactor;
    return (
      <View style={styles.fill}>
        {/* The keyboard closes it with Escape; a stop of its own would have no name. */}
        <Pressable style={styles.fill} onPress={outside} tabIndex={-1} testID={OUTSIDE} />
        <View
          role={spec.label === undefined ? undefined : 'dialog'}
          aria-modal={spec.label === undefined ? undefined : true}
          aria-label={spec.label}
          style={[
            spec.transparent ? styles.clearSheet : styles.sheet,
            sheetHeight === undefined ? null : { height: sheetHeight },
          ]}
        >
          {content}
        </View>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={outside} tabIndex={-1} testID={OUTSIDE} />
      <View style={spec.kind === 'dialog' ? styles.centre : styles.top} pointerEvents="box-none">
        {content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { flex: 1 },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: sw(16),
    borderTopRightRadius: sw(16),
    overflow: 'hidden',
  },
  clearSheet: { backgroundColor: Colors.transparent },
});
