/*
 * Draws one course as a card and passes presses up through two callbacks. It keeps no state and
 * changes nothing itself: the name, start date and day count come from the course, and the parent
 * decides what edit and delete do.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReceptionModel } from '../../model/database/reception_model';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';

import { DrugCard, DrugName } from './drug_card';

/** One course of the course list: name, start, length, and its edit and trash buttons. */
export function RemainderWidget({
  course,
  onEdit,
  onDelete,
}: {
  /**
   * Only `name`, `startDate` and `count` are read here, so the doses need not be loaded for a row.
   */
  course: ReceptionModel;
  /**
   * Neither callback receives the course; the parent binds it when it creates them.
   */
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // Both button labels include the course name, so a screen reader can tell one row's buttons from
  // another's, and the trash button, being only an icon, has no other name. The screen's tests
  // find rows by this "action: name" form. A start of 14 June 2026 reads "14.06.2026", and a count
  // of 5 reads "5 дн." in Russian.
  return (
    <DrugCard>
      <DrugName name={course.name} />
      <View style={styles.row}>
        <AppText style={styles.label}>{t('alarm.time')}</AppText>
        <AppText style={styles.value}>{Utils.dateTimeToMoth(course.startDate)}</AppText>
      </View>
      <View style={styles.row}>
        <AppText style={styles.label}>{t('alarm.replay')}</AppText>
        <AppText style={styles.value}>{`${course.count} ${t('alarm.day')}`}</AppText>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('alarm.edit')}: ${course.name}`}
          onPress={onEdit}
          style={[styles.button, styles.edit]}
        >
          <AppIcon asset="assets/icon/edit.svg" size={sw(18)} color={Colors.accentStrong} />
          <AppText style={styles.editText}>{t('alarm.edit')}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('alarm.delete')}: ${course.name}`}
          onPress={onDelete}
          style={[styles.button, styles.trash]}
        >
          <AppIcon asset="assets/icon/delete.svg" size={sw(18)} color={Colors.red} />
        </Pressable>
      </View>
    </DrugCard>
  );
}

/**
 * The edit button stretches over what the fixed-width trash button leaves of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: textStyle(14, 'regular', Colors.greyStrong),
  value: textStyle(14, 'semiBold'),
  buttons: { flexDirection: 'row', gap: sw(8), marginTop: sh(4) },
  button: {
    height: sh(40),
    borderRadius: sw(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sw(6),
  },
  edit: { flex: 1, backgroundColor: Colors.lightBox, borderWidth: 1, borderColor: Colors.divider },
  editText: textStyle(14, 'semiBold', Colors.accentStrong),
  trash: {
    width: sh(48),
    backgroundColor: Colors.lightBox,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
});
