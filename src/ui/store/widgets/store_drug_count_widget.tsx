import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Remain, StoreInfoResult } from '../../../model/api/store/store_info_model';
import type { SendProducts } from '../../../model/send/send_products';
import { Colors, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';
import { drugCountText, sumText } from '../store_texts';

/** Height of one drug line in the detail sheet's drug area (design units). */
export const DRUG_LINE_HEIGHT = 29;

/** "Found - 2 of 3" when more than one drug was asked for. */
export function StoreDrugCountHeader({
  store,
  askedCount,
}: {
  store: StoreInfoResult;
  askedCount: number;
}) {
  const { t } = useTranslation();
  if (askedCount === 1) return null;
  return (
    <AppText style={styles.header}>
      {t('store.search_info')}
      <AppText style={styles.bold}> - </AppText>
      {drugCountText(store, askedCount, t)}
    </AppText>
  );
}

export function StoreDrugLine({ remain, height }: { remain: Remain; height?: number }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.line, height === undefined ? null : { height }]}>
      <AppIcon asset="assets/icon/store_drug.svg" size={sw(16)} color={Colors.accent} />
      <AppText style={styles.name} numberOfLines={1}>
        {remain.drugName}
      </AppText>
      <AppText style={styles.price}>{sumText(remain.price, t)}</AppText>
    </View>
  );
}

/** A drug of the selection this pharmacy lacks, so that "2 of 3" says which one. */
function MissingDrugLine({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.line}>
      <AppIcon asset="assets/icon/store_drug.svg" size={sw(16)} color={Colors.grey} />
      <AppText style={styles.missingName} numberOfLines={1}>
        {name}
      </AppText>
      <AppText style={styles.missing}>{t('store.not_in_store')}</AppText>
    </View>
  );
}

/** The drugs of the selection this pharmacy holds, with their prices, then those it lacks. */
export const StoreDrugCountWidget = memo(function StoreDrugCountWidget({
  store,
  askedCount,
  selection = [],
}: {
  store: StoreInfoResult;
  askedCount: number;
  /** The drugs asked for; those named and not held are listed as missing. */
  selection?: readonly SendProducts[];
}) {
  const missing = selection.filter(
    (asked) => asked.drugName !== '' && !store.remains.some((r) => r.drugId === asked.drugId),
  );
  return (
    <View style={styles.block}>
      <StoreDrugCountHeader store={store} askedCount={askedCount} />
      {store.remains.map((remain, i) => (
        <StoreDrugLine key={`${remain.drugId}-${i}`} remain={remain} />
      ))}
      {missing.map((asked) => (
        <MissingDrugLine key={`missing-${asked.drugId}`} name={asked.drugName} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: sw(6) },
  header: textStyle(13, 'medium', Colors.greyStrong),
  bold: { ...textStyle(13, 'bold'), color: Colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: sw(8) },
  name: { ...textStyle(13), flex: 1 },
  price: textStyle(13, 'semiBold'),
  missingName: { ...textStyle(13, 'regular', Colors.greyStrong), flex: 1 },
  missing: textStyle(13, 'medium', Colors.greyStrong),
});
