import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LottiePlayer } from '../platform/animation';
import { animationSource } from '../utils/assets';
import { sh } from '../utils/theme';

import { useShown } from './use_shown';

const SOURCE = animationSource('assets/anim/item_load_animation.json');
// The animation is drawn on a 120 × 46 canvas.
const ASPECT = 120 / 46;

/**
 * The "more is coming" dots at the end of a paged list. Hidden, it keeps its
 * height so the list does not jump when the last page arrives. It loops only
 * while it can be seen: scrolled away or under another page it holds still.
 */
export function LoadingAnim({ hide = false }: { hide?: boolean }) {
  const height = sh(46);
  const size = { height, width: height * ASPECT };
  const row = useRef<View>(null);
  const shown = useShown(row);
  return (
    <View
      ref={row}
      testID="loading-anim"
      style={[styles.row, { height, opacity: hide ? 0 : 1 }]}
      accessibilityElementsHidden={hide}
      importantForAccessibility={hide ? 'no-hide-descendants' : 'auto'}
    >
      {hide ? null : (
        <LottiePlayer source={SOURCE} autoPlay loop paused={!shown} style={size} webStyle={size} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
