import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showBottomSheet } from '../../dialog/bottom_sheet';
import type { StoreInfoResult } from '../../model/api/store/store_info_model';
import type { SendProducts } from '../../model/send/send_products';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppText } from '../../widget/app_text';

import { callStore, complainAbout, routeToStore, shareStore } from './store_actions';
import { sheetDistanceText } from './store_texts';
import { StoreActionButtons } from './widgets/store_action_buttons';
import { StoreAddress } from './widgets/store_address';
import {
  DRUG_LINE_HEIGHT,
  StoreDrugCountHeader,
  StoreDrugLine,
} from './widgets/store_drug_count_widget';
import { StoreFacts } from './widgets/store_facts';
import { StoreFoot } from './widgets/store_foot';
import { StoreHead } from './widgets/store_head';
import { StoreTags } from './widgets/store_list_widget';

/** Up to this many drug lines the area grows; beyond it, it scrolls at this many lines' height. */
const FIXED_LINES = 10;
/** The sheet's top edge stays this share of the screen below the top. */
const MAX_SHARE = 0.9;

/** Design units of the drug-line area: 29 a line, 290 and scrolling past ten lines. */
export function drugAreaHeight(remains: number): number {
  return Math.min(remains, FIXED_LINES) * DRUG_LINE_HEIGHT;
}

/** Design units of the whole sheet: the drug area and a base that makes room for the counts header. */
export function mapStoreDialogHeight(remains: number, askedCount: number): number {
  return drugAreaHeight(remains) + (askedCount === 1 ? 424 : 456);
}

export interface MapStoreDialogProps {
  store: StoreInfoResult;
  askedCount: number;
  selection: readonly SendProducts[];
  /** The moment stock ages are measured from. */
  now?: Date;
}

/** A pharmacy in a sheet, with what its list row shows and the same four actions. */
export function MapStoreDialog({ store: given, askedCount, selection, now }: MapStoreDialogProps) {
  const { t } = useTranslation();
  const [store] = useState(given);
  const scrolls = store.remains.length > FIXED_LINES;
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <AppText style={styles.title} role="heading">
        {t('store.detail_store')}
      </AppText>
      {store.cashback !== 0 ? (
        <View style={styles.cashBackStrip}>
          <StoreTags store={store} delivery={false} />
        </View>
      ) : (
        <View style={styles.blankStrip} />
      )}
      <StoreHead store={store} />
      <View style={styles.divider} />
      <StoreFacts
        hours={Utils.modeFormat(store.modeStart, store.modeEnd)}
        distance={sheetDistanceText(store.distance, t)}
        distanceShort={Math.trunc(store.distance) !== 0}
        age={Utils.updateTime(store.syncUpdate, now)}
      />
      <View style={styles.divider} />
      <StoreAddress
        address={store.address}
        landmark={store.landmark}
        addressLines={2}
        landmarkLines={3}
      />
      <StoreActionButtons
        onRoute={() => void routeToStore(store)}
        onShare={() => void shareStore(store)}
        onComplain={() => complainAbout(store.id, selection)}
      />
      <View style={styles.divider} />
      <StoreDrugCountHeader store={store} askedCount={askedCount} />
      <ScrollView
        style={{ height: sh(drugAreaHeight(store.remains.length)), flexGrow: 0 }}
        scrollEnabled={scrolls}
        testID="store-drug-area"
      >
        {store.remains.map((remain, i) => (
          <StoreDrugLine
            key={`${remain.drugId}-${i}`}
            remain={remain}
            height={sh(DRUG_LINE_HEIGHT)}
          />
        ))}
      </ScrollView>
      <View style={styles.free} />
      <StoreFoot total={store.total} onCall={() => callStore(store)} />
    </View>
  );
}

function Closing({ onClosed, children }: { onClosed?: () => void; children: ReactNode }) {
  // However the sheet goes (swipe, tap outside, back), its opener hears of it.
  useEffect(() => () => onClosed?.(), [onClosed]);
  return children;
}

/**
 * Opens the detail sheet of a pharmacy; `onClosed` runs when it is gone,
 * whatever closed it.
 */
export function openMapStoreDialog(
  store: StoreInfoResult,
  selection: readonly SendProducts[],
  onClosed?: () => void,
): void {
  const askedCount = selection.length;
  const units = mapStoreDialogHeight(store.remains.length, askedCount);
  showBottomSheet(
    () => (
      <Closing onClosed={onClosed}>
        <MapStoreDialog store={store} askedCount={askedCount} selection={selection} />
      </Closing>
    ),
    {
      // Design units over the 812-unit frame: the sheet's share of any screen.
      heightFactor: Math.min(units / 812, MAX_SHARE),
      // A scrolling drug area takes vertical drags for itself.
      swipeToClose: store.remains.length <= FIXED_LINES,
    },
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    paddingHorizontal: sw(16),
    paddingTop: sh(8),
    paddingBottom: sh(16),
    gap: sh(10),
  },
  handle: {
    alignSelf: 'center',
    width: sw(40),
    height: sh(4),
    borderRadius: sh(2),
    backgroundColor: Colors.divider,
  },
  title: { ...textStyle(18, 'bold'), textAlign: 'center' },
  cashBackStrip: { height: sh(24), justifyContent: 'flex-end' },
  blankStrip: { height: sh(16) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  free: { flex: 1 },
});
