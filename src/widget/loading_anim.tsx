import { StyleSheet, View } from 'react-native';

import { LottiePlayer } from '../platform/animation';
import { animationSource } from '../utils/assets';
import { sh } from '../utils/theme';

const SOURCE = animationSource('assets/anim/item_load_animation.json');
// The animation is drawn on a 120 × 46 canvas.
const ASPECT = 120 / 46;

/**
 * The "more is coming" dots at the end of a paged list. Hidden, it keeps its
 * height so the list does not jump when the last page arrives.
 */
export function LoadingAnim({ hide = false }: { hide?: boolean }) {
  const height = sh(46);
  const size = { height, width: height * ASPECT };
  return (
    <View
      testID="loading-anim"
      style={[styles.row, { height, opacity: hide ? 0 : 1 }]}
      accessibilityElementsHidden={hide}
      importantForAccessibility={hide ? 'no-hide-descendants' : 'auto'}
    >
      {hide ? null : <LottiePlayer source={SOURCE} autoPlay loop style={size} webStyle={size} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
