/*
 * Draws the top of a pharmacy card from one store object: the picture on the left, the name and
 * its marks on the right. The isOnline flag drives two separate places, the dot on the picture and
 * the "open now" line under the name, so both appear and vanish together. The isVerify flag alone
 * decides the badge beside the name. Nothing is stored here; memo compares the store by reference,
 * so a store changed in place would not be drawn again.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { StoreInfoResult } from '../../../model/api/store/store_info_model';
import { Colors, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';
import { CustomNetworkImage } from '../../../widget/custom_network_image';

/** The pharmacy's picture with its open dot, its name, the verified badge and "open now". */
export const StoreHead = memo(function StoreHead({ store }: { store: StoreInfoResult }) {
  // Needed just for the "open now" words; the name is shown as it stands in the store object.
  const { t } = useTranslation();
  // The picture has a View of its own because the dot is placed absolutely against its parent;
  // directly in the row, the dot would land at the corner of the whole head. The two testIDs sit
  // on Views that exist only when their flag is true, so a test can tell the state by their
  // presence.
  return (
    <View style={styles.head}>
      <View>
        <CustomNetworkImage uri={store.image} width={48} height={48} radius={12} />
        {store.isOnline ? <View style={styles.online} testID="store-online" /> : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <AppText style={styles.name} numberOfLines={2} role="heading">
            {store.name}
          </AppText>
          {store.isVerify ? (
            <View testID="store-verified">
              <AppIcon asset="assets/icon/verify_store.svg" size={sw(18)} />
            </View>
          ) : null}
        </View>
        {/* The dot alone says nothing to a screen reader or to someone new to it. */}
        {store.isOnline ? <AppText style={styles.open}>{t('store.open_now')}</AppText> : null}
      </View>
    </View>
  );
});

/**
 * The dot hangs 2 scaled units past the picture's lower right corner, and its radius of 6 is half
 * its side of 12, which makes it a circle; the white border sets it off from the picture. The
 * texts column takes the width left by the picture, and the name shrinks inside it, so a long name
 * wraps to two lines and is then cut instead of pushing the badge off the card.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: sw(12) },
  online: {
    position: 'absolute',
    right: -sw(2),
    bottom: -sw(2),
    width: sw(12),
    height: sw(12),
    borderRadius: sw(6),
    backgroundColor: Colors.green,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  texts: { flex: 1, gap: sw(2) },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: sw(6) },
  open: textStyle(12, 'medium', Colors.greenStrong),
  name: { ...textStyle(15, 'bold'), flexShrink: 1 },
});
