import Svg, { Circle } from 'react-native-svg';

import { Colors } from '../../utils/theme';

/** The slider thumb's preferred size, in logical pixels. */
export const THUMB_SIZE = 20;
const RADIUS = 10;
const RING = 4;

/** The radius slider's thumb: a white disc under a ring in the thumb colour. */
export function CircleThumbShape({ colour = Colors.accent }: { colour?: string }) {
  return (
    <Svg width={THUMB_SIZE} height={THUMB_SIZE} viewBox="0 0 20 20">
      <Circle cx={RADIUS} cy={RADIUS} r={RADIUS} fill={Colors.white} />
      {/* The ring's stroke is centred on its radius; half of it falls outside the box and is clipped. */}
      <Circle
        cx={RADIUS}
        cy={RADIUS}
        r={RADIUS - RING / 2}
        stroke={colour}
        strokeWidth={RING}
        fill="none"
      />
    </Svg>
  );
}
