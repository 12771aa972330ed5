/*
 * Draws a single dose as a card whose look and button depend on whether the dose is taken,
 * upcoming or missed. The state is worked out anew in each render from `dose` and `now`, and it
 * then picks the border, the status line and one of three buttons. The component holds no state
 * and changes nothing on the dose: a tap only calls back to the parent. The card therefore changes
 * once the parent renders it again with a changed dose or a later `now`.
 */
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ReceptionNotificationModel } from '../../../model/database/reception_notification_model';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { Utils } from '../../../utils/utils';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';
import { DrugCard, DrugName } from '../../alarm/drug_card';

import { doseState } from './dose_state';

// A pressed toggle: the browser's buttons take aria-pressed, not a checked state.
const TAKEN_STATE =
  Platform.OS === 'web'
    ? ({ 'aria-pressed': true } as object)
    : { accessibilityState: { checked: true } };

/**
 * Both upcoming and missed doses report through `onTake`, so a parent that must tell them apart
 * has to compare the times itself.
 */
export interface ShowAlarmWidgetProps {
  /**
   * A nonzero `receptionYes` makes the card a taken one, even when the dose's moment is still
   * ahead.
   */
  dose: ReceptionNotificationModel;
  /** The moment the card is drawn; its state is fixed by it until the next draw. */
  now: Date;
  /** The label of a taken dose, which follows the user's gender. */
  takenLabel: string;
  /**
   * Offered in all three states, a taken dose included.
   */
  onEdit: () => void;
  onTake: () => void;
  /**
   * Reachable only from the taken state, where it takes the place of `onTake`.
   */
  onUndo: () => void;
}

/** One dose of the day: when, what, and the action its state offers. */
export function ShowAlarmWidget({
  dose,
  now,
  takenLabel,
  onEdit,
  onTake,
  onUndo,
}: ShowAlarmWidgetProps) {
  const { t } = useTranslation();
  // The comparison is strict: a dose set for 14:00 is upcoming when `now` is 13:59:59 and already
  // missed at 14:00:00 sharp.
  const state = doseState(dose, now);
  // Used twice: as the visible heading and inside the edit button's spoken label, where name and
  // moment together tell apart the otherwise identical edit buttons of several cards.
  const when = `${Utils.dateTimeToMoth(dose.moment())} (${Utils.dateTimeToHour(dose.moment())})`;
  return (
    <DrugCard style={state === 'missed' && styles.missedCard} testID={`dose-${dose.id}`}>
      <View style={styles.top}>
        <AppText style={styles.when}>{when}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('alarm.edit')}: ${dose.receptionName}, ${when}`}
          onPress={onEdit}
          hitSlop={sw(8)}
        >
          <AppIcon asset="assets/icon/edit.svg" size={sw(20)} color={Colors.accent} />
        </Pressable>
      </View>
      <AppText style={state === 'missed' ? styles.forgot : styles.status}>
        {t(state === 'missed' ? 'alarm.forgot' : 'alarm.item_title')}
      </AppText>
      <DrugName name={dose.receptionName} />
      {state === 'upcoming' ? (
        <Pressable accessibilityRole="button" onPress={onTake} style={[styles.action, styles.take]}>
          <AppIcon asset="assets/icon/drug.svg" size={sw(18)} color={Colors.accentStrong} />
          <AppText style={styles.takeButtonText}>{t('alarm.item_drug')}</AppText>
        </Pressable>
      ) : state === 'missed' ? (
        <Pressable accessibilityRole="button" onPress={onTake} style={[styles.action, styles.late]}>
          <AppIcon asset="assets/icon/drug.svg" size={sw(18)} color={Colors.white} />
          <AppText style={styles.takeText}>{takenLabel}</AppText>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          {...TAKEN_STATE}
          onPress={onUndo}
          style={[styles.action, styles.taken]}
        >
          <AppIcon asset="assets/icon/check.svg" size={sw(18)} color={Colors.greenStrong} />
          <AppText style={styles.takenText}>{takenLabel}</AppText>
        </Pressable>
      )}
    </DrugCard>
  );
}

/**
 * `action` fixes the size and layout shared by the three buttons, while `take`, `late` and `taken`
 * add only colours and a border. Keeping the height in `action` stops the card from changing size
 * when a dose moves from one state to another.
 */
const styles = StyleSheet.create({
  missedCard: { borderColor: Colors.red, borderWidth: 2 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  when: textStyle(14, 'semiBold'),
  status: textStyle(13, 'regular', Colors.greyStrong),
  forgot: textStyle(13, 'semiBold', Colors.redStrong),
  action: {
    height: sh(44),
    borderRadius: sw(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sw(8),
  },
  take: { borderWidth: 1.5, borderColor: Colors.accentStrong, backgroundColor: Colors.white },
  takeButtonText: textStyle(15, 'semiBold', Colors.accentStrong),
  late: { backgroundColor: Colors.accentStrong },
  takeText: textStyle(15, 'semiBold', Colors.white),
  taken: { backgroundColor: Colors.greenFaint },
  takenText: textStyle(15, 'semiBold', Colors.greenStrong),
});
