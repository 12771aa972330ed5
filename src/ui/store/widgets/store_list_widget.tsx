/*
 * Builds one row of the pharmacy list: the tags on top and, below them, a bordered card of head,
 * facts, address, actions, drug count and foot. The row turns the raw store fields into texts with
 * Utils and rowDistanceText, so StoreFacts receives plain strings and booleans that memo can
 * compare by value. Taps travel the other way, from the buttons through callbacks made here to the
 * functions of store_actions. The row holds no state of its own; what it shows follows from its
 * props and the language.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { StoreInfoResult } from '../../../model/api/store/store_info_model';
import type { SendProducts } from '../../../model/send/send_products';
import type { LocationPermission } from '../../../platform/location/types';
import { Colors, sh, sw } from '../../../utils/theme';
import { Utils } from '../../../utils/utils';
import { callStore, complainAbout, routeToStore, shareStore } from '../store_actions';
import { rowDistanceText } from '../store_texts';

import { StoreActionButtons } from './store_action_buttons';
import { StoreAddress } from './store_address';
import { StoreDrugCountWidget } from './store_drug_count_widget';
import { StoreFacts } from './store_facts';
import { StoreFoot } from './store_foot';
import { StoreHead } from './store_head';
import { StoreTag } from './store_tag';

/**
 * The row is memoised on these props by reference, so the list should hand over the same store,
 * selection and now objects while nothing has changed. A new Date on every render of the list
 * would redraw every row.
 */
export interface StoreListWidgetProps {
  store: StoreInfoResult;
  /**
   * Read by two parts: the drug count draws with it, and the complaint handler sends it along with
   * the store's id.
   */
  selection: readonly SendProducts[];
  /**
   * Passed on untouched to StoreDrugCountWidget.
   */
  askedCount: number;
  /**
   * Only 'granted' counts as having a distance to show. With null or another value StoreFacts
   * gives the distance three parts of the width: for a "24/7" pharmacy the line is split 2:3:2,
   * against 2:2:2 once permission is granted.
   */
  permission: LocationPermission | null;
  /** The moment stock ages are measured from. */
  now?: Date;
}

/** The tags above a card: delivery and cashback; without them a lower blank strip. */
export function StoreTags({ store, delivery }: { store: StoreInfoResult; delivery: boolean }) {
  // The translator serves the delivery tag only; the cashback text comes from Utils.cashBackTime.
  const { t } = useTranslation();
  // Both must agree: the caller's switch allows the tag in its place, and the store's own flag
  // says that it delivers. A caller passing false hides the tag for every store.
  const showDelivery = delivery && store.isDelivery;
  // Exactly 0 means no cashback tag; another value is handed to Utils.cashBackTime for its text.
  const showCashBack = store.cashback !== 0;
  // The strip is still drawn, 8 scaled units high, so that cards without tags keep a gap to the
  // row above.
  if (!showDelivery && !showCashBack) return <View style={styles.noTags} />;
  return (
    <View style={styles.tags}>
      {showDelivery ? (
        <StoreTag
          text={t('store_info.delivery_list')}
          icon="assets/icon/delivery_car.svg"
          corner="assets/image/rectangle_yellow.png"
          colour={Colors.yellow}
        />
      ) : null}
      {showCashBack ? (
        <StoreTag
          text={Utils.cashBackTime(store.cashback)}
          corner="assets/image/rectangle.png"
          colour={Colors.green}
        />
      ) : null}
    </View>
  );
}

/**
 * One pharmacy of the list. Memoised with memoised parts, so a page appended
 * to the list draws only its own rows.
 */
export const StoreListWidget = memo(function StoreListWidget({
  store,
  selection,
  askedCount,
  permission,
  now,
}: StoreListWidgetProps) {
  const { t } = useTranslation();
  // These handlers keep their identity while the store object stays the same, which lets the
  // memoised parts below skip drawing. The void drops what the action returns, so the button gets
  // a handler with no result and nothing here waits for the action to end.
  const onRoute = useCallback(() => void routeToStore(store), [store]);
  const onShare = useCallback(() => void shareStore(store), [store]);
  // Depends on the selection too; without it in the list, a complaint made after the selection
  // changed would still carry the old one.
  const onComplain = useCallback(() => complainAbout(store.id, selection), [store, selection]);
  const onCall = useCallback(() => callStore(store), [store]);
  // The bare delivery attribute means true, so in this list the delivery tag depends on
  // store.isDelivery alone. Each divider is a child of the card like the other parts, so the
  // card's gap spaces both sides of it equally. The testID holds the store's id, which lets a test
  // find one certain row.
  return (
    <View style={styles.row} testID={`store-row-${store.id}`}>
      <StoreTags store={store} delivery />
      <View style={styles.card}>
        <StoreHead store={store} />
        <View style={styles.divider} />
        <StoreFacts
          hours={Utils.modeFormat(store.modeStart, store.modeEnd)}
          distance={rowDistanceText(store.distance, permission, t)}
          distanceShort={permission === 'granted'}
          age={Utils.updateTime(store.syncUpdate, now)}
        />
        <View style={styles.divider} />
        <StoreAddress address={store.address} landmark={store.landmark} />
        <StoreActionButtons onRoute={onRoute} onShare={onShare} onComplain={onComplain} />
        <View style={styles.divider} />
        <StoreDrugCountWidget store={store} askedCount={askedCount} selection={selection} />
        <StoreFoot total={store.total} onCall={onCall} />
      </View>
    </View>
  );
});

/**
 * The tags are pushed to the right and held 10 scaled units in from the edge, clear of the card's
 * rounded corner. The space between parts comes from the card's gap, not from margins, so a part
 * added to or taken from the card needs no spacing of its own.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: sw(16), paddingBottom: sh(4) },
  tags: { flexDirection: 'row', justifyContent: 'flex-end', gap: sw(6), marginRight: sw(10) },
  noTags: { height: sh(8) },
  card: {
    padding: sw(14),
    gap: sh(10),
    borderRadius: sw(16),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
