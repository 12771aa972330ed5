/*
 * Shows the confirmed cashback above the bank cards and leads on to a withdrawal, a deletion or
 * the form for a new card. The balance and the cards live in two blocs; the screen reads their
 * streams and asks for fresh values through `reload`, which runs on mount and is also handed to
 * the error banners and the pull gesture. A deletion goes through the confirmation sheet first,
 * then to the service, and ends with both values being read again under a loading overlay.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type BestItemBloc, blocHome } from '../../blocs/home/best_item_bloc';
import { type PaymentBloc, paymentBloc } from '../../blocs/payment/payment_bloc';
import type { CardListResult } from '../../model/api/payment/card_list_model';
import { push } from '../../navigation/navigation';
import { Image } from '../../platform/image';
import { AppEvent } from '../../utils/app_events';
import { imageSource } from '../../utils/assets';
import { useErrorBanners, useStream } from '../../utils/hooks';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppButton } from '../../widget/app_button';
import { AppText } from '../../widget/app_text';
import { LoadingWidget } from '../../widget/loading_widget';
import { usePullToRefresh } from '../../widget/pull_to_refresh';
import { TitleBar } from '../../widget/title_bar';

import { maskPan } from './card_form';
import { showDeleteCardDialog } from './delete_card_dialog';
import { MyCardWidget } from './my_card_widget';
import { startWithdrawal } from './withdrawal_sheets';

/**
 * Kept outside the component, so the hook receives the same object on each render.
 */
const EVENTS = {
  error: AppEvent.EVENT_CARD_ERROR,
  networkError: AppEvent.EVENT_CARD_NETWORK_ERROR,
};

/**
 * Draws the number through `maskPan`, while the withdrawal is started with the card's id, so the
 * number itself is not passed on.
 */
function CardRow({ card, onDelete }: { card: CardListResult; onDelete: () => void }) {
  const { t } = useTranslation();
  const masked = maskPan(card.pan);
  return (
    // The card and its delete action sit side by side: a control may not hold another.
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.cardBody, pressed && styles.pressed]}
        onPress={() => startWithdrawal(card.id)}
      >
        <AppText style={textStyle(13, 'medium', Colors.greyStrong)}>
          {t('payment.user_card')}
        </AppText>
        <AppText style={textStyle(17, 'bold')}>{masked}</AppText>
      </Pressable>
      <Image
        source={imageSource('assets/image/card_list_image.png')}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Pressable
        accessibilityRole="button"
        hitSlop={sw(8)}
        style={styles.delete}
        onPress={onDelete}
      >
        <AppText style={textStyle(14, 'semiBold', Colors.redStrong)}>{t('payment.delete')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Other blocs can be handed in; without them the screen uses the module-level ones.
 */
export interface CardListScreenProps {
  bloc?: PaymentBloc;
  home?: BestItemBloc;
}

/** The confirmed cashback and the bank cards on file; a card starts a withdrawal to it. */
export function CardListScreen({ bloc = paymentBloc, home = blocHome }: CardListScreenProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Undefined until the stream has a value. The render below tells that apart from an empty list,
  // so "no cards" is not claimed before the cards are known.
  const cards = useStream(bloc.getCardList);
  const balance = useStream(home.getBalance);
  const [deleting, setDeleting] = useState(false);
  // Doubles the `deleting` state because a state change shows only from the next render, while a
  // ref changes at once. A second confirmation in between would still read the old state.
  const deletingNow = useRef(false);

  // Starts both requests without waiting; the results arrive through the streams. The callback
  // keeps its identity while the blocs stay the same, which the effect below relies on: a new
  // function on each render would make it load again each time.
  const reload = useCallback(() => {
    void home.allBalance();
    void bloc.allCard();
  }, [bloc, home]);
  useErrorBanners(EVENTS, reload);
  const refresh = usePullToRefresh(reload);
  useEffect(reload, [reload]);

  // Binds the card into the callback, since the dialog itself is not told which card it is asking
  // about.
  const remove = (card: CardListResult) =>
    showDeleteCardDialog(async () => {
      // A confirmation that comes while another deletion is running is dropped, not queued.
      if (deletingNow.current) return;
      deletingNow.current = true;
      setDeleting(true);
      // Whatever the service said, the list shows what it holds now.
      await bloc.deleteCard(card.id);
      // Starts after the deletion has been answered, so the list is not read from before it. The
      // two requests do not depend on each other and run side by side, and the overlay stays until
      // both are done.
      await Promise.all([home.allBalance(), bloc.allCard()]);
      deletingNow.current = false;
      setDeleting(false);
    });

  return (
    <View style={styles.page}>
      <TitleBar underStatusBar title={t('payment.title')} />
      <View style={styles.fill} {...refresh.containerProps}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          refreshControl={refresh.refreshControl}
          onScroll={refresh.onScroll}
          scrollEventThrottle={16}
          testID="card-list"
        >
          {balance === undefined ? null : <MyCardWidget confirmed={balance.cashConiform} />}
          {cards?.results.map((card) => (
            <CardRow key={card.id} card={card} onDelete={() => remove(card)} />
          ))}
          {cards !== undefined && cards.results.length === 0 ? (
            <AppText style={styles.empty}>{t('payment.empty_cards')}</AppText>
          ) : null}
        </ScrollView>
        {refresh.indicator}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + sh(16) }]}>
        <AppButton label={t('payment.add_card')} onPress={() => push('AddCard')} />
      </View>
      {deleting ? <LoadingWidget /> : null}
    </View>
  );
}

/**
 * The picture and the delete action are positioned absolutely over the card. The bottom padding of
 * `cardBody` leaves room for the delete action; if that grows, the padding has to grow with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightBox },
  fill: { flex: 1 },
  content: { padding: sw(16), gap: sh(12) },
  card: {
    backgroundColor: Colors.white,
    borderRadius: sw(16),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    overflow: 'hidden',
  },
  cardBody: { padding: sw(16), paddingBottom: sh(44), gap: sh(6) },
  pressed: { opacity: 0.7 },
  picture: { position: 'absolute', top: sw(12), right: sw(12), width: sw(56), height: sw(36) },
  delete: { position: 'absolute', left: sw(16), bottom: sh(12) },
  empty: { ...textStyle(15, 'medium', Colors.greyStrong), textAlign: 'center', marginTop: sh(24) },
  bottom: { paddingHorizontal: sw(16), paddingTop: sh(12), backgroundColor: Colors.white },
});
