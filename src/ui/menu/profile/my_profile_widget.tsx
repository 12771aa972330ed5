import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { IconAsset } from '../../../utils/assets';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';

/** A navigation row (0) or a switch row (1). */
export type ProfileRowKind = 0 | 1;

export interface MyProfileWidgetProps {
  icon: IconAsset;
  title: string;
  onPress: () => void;
  trailingIcon?: IconAsset;
  titleColor?: string;
  iconFrameColor?: string;
  /** The icon's tint; its drawing's own colour unless given. */
  iconColor?: string;
  kind?: ProfileRowKind;
  /** Drops the row's side margins, for rows inside a card that has its own. */
  noMargin?: boolean;
  /** A switch row's value; the screen keeps it, so the switch shows what the service took. */
  value?: boolean;
  /** A switch row waiting for the service: it shows a spinner and its taps do nothing. */
  busy?: boolean;
}

/**
 * One row of the profile and settings menus. The whole row is the one
 * control (a button, or a switch), so a tap anywhere on it acts.
 */
export function MyProfileWidget({
  icon,
  title,
  onPress,
  trailingIcon = 'assets/icon/arrow_right.svg',
  titleColor = Colors.text,
  iconFrameColor = Colors.lightBox,
  iconColor,
  kind = 0,
  noMargin = false,
  value = false,
  busy = false,
}: MyProfileWidgetProps) {
  const { t } = useTranslation();
  const isSwitch = kind === 1;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={title}
      aria-checked={isSwitch ? value : undefined}
      aria-busy={isSwitch ? busy : undefined}
      style={({ pressed }) => [styles.row, !noMargin && styles.margin, pressed && styles.pressed]}
    >
      <View style={[styles.frame, { backgroundColor: iconFrameColor }]}>
        <AppIcon asset={icon} size={sw(20)} color={iconColor} />
      </View>
      <AppText style={[styles.title, { color: titleColor }]} numberOfLines={2}>
        {title}
      </AppText>
      {isSwitch ? (
        <View style={styles.switchArea}>
          {busy ? (
            <ActivityIndicator
              size="small"
              color={Colors.accent}
              accessibilityLabel={t('loading')}
            />
          ) : null}
          <SwitchLook on={value} dimmed={busy} />
        </View>
      ) : (
        <AppIcon asset={trailingIcon} size={sw(20)} />
      )}
    </Pressable>
  );
}

const TRACK_W = 44;
const TRACK_H = 26;
const THUMB = 20;

/** The drawn switch; the row around it is the control. */
function SwitchLook({ on, dimmed }: { on: boolean; dimmed: boolean }) {
  return (
    <View
      style={[
        styles.track,
        { backgroundColor: on ? Colors.accent : Colors.divider },
        dimmed && styles.dimmed,
      ]}
    >
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sh(56),
    paddingHorizontal: sw(12),
    paddingVertical: sh(8),
    gap: sw(12),
    borderRadius: sw(12),
    backgroundColor: Colors.white,
  },
  margin: { marginHorizontal: sw(16) },
  pressed: { opacity: 0.7 },
  frame: {
    width: sw(36),
    height: sw(36),
    borderRadius: sw(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...textStyle(15, 'medium'), flex: 1 },
  switchArea: { flexDirection: 'row', alignItems: 'center', gap: sw(8) },
  track: {
    width: sw(TRACK_W),
    height: sw(TRACK_H),
    borderRadius: sw(TRACK_H / 2),
    justifyContent: 'center',
    paddingHorizontal: sw((TRACK_H - THUMB) / 2),
  },
  thumb: {
    width: sw(THUMB),
    height: sw(THUMB),
    borderRadius: sw(THUMB / 2),
    backgroundColor: Colors.white,
  },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
  dimmed: { opacity: 0.6 },
});
