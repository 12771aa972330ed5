/*
 * Shows error banners as dismissible overlays. Each TopDialog method hands showOverlay a render
 * function, which receives a close callback and builds one of two banners; both fill the same card
 * with an icon, a title, a message and an optional reload button. The button runs the caller's
 * retry and then closes the banner, so the caller needs no handle to it. No state is kept here
 * between calls.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { showOverlay } from '../navigation/navigation';
import { Colors, Fonts, sh, sw } from '../utils/theme';
import { AppIcon } from '../widget/app_icon';
import { AppText } from '../widget/app_text';

/**
 * Lays out both banners as one row of fixed height: the icon, the two texts in the width that is
 * left, then the trailing element. The card does not grow with its content, which is why the title
 * is cut to one line and the message to two.
 */
function BannerCard({
  icon,
  title,
  message,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  message: string;
  /**
   * When undefined, nothing is drawn here and the texts widen into its place.
   */
  trailing?: ReactNode;
}) {
  return (
    // A tap on the card itself must not reach the page's outside-tap area.
    <Pressable style={styles.card} accessibilityRole="alert" onPress={() => {}}>
      {icon}
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <AppText style={styles.message} numberOfLines={2}>
          {message}
        </AppText>
      </View>
      {trailing}
    </Pressable>
  );
}

/** The banner of a request that got no answer; its reload icon retries. */
export function NetworkErrorDialog({ onRetry, close }: { onRetry: () => void; close: () => void }) {
  const { t } = useTranslation();
  return (
    <BannerCard
      icon={<AppIcon asset="assets/icon/network_error.svg" size={sw(32)} />}
      title={t('errors.network_title')}
      message={t('errors.network_msg')}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('errors.retry')}
          hitSlop={sw(8)}
          onPress={() => {
            // The result of onRetry is not awaited: the banner closes as soon as the call returns,
            // even if the work it started is still running. If it throws synchronously, close is
            // not reached.
            onRetry();
            close();
          }}
          style={styles.reload}
        >
          <AppIcon asset="assets/icon/reload.svg" size={sw(24)} color={Colors.accent} />
        </Pressable>
      }
    />
  );
}

/** The banner of a request the service refused; with `onRetry`, its reload icon asks again. */
export function ServerErrorDialog({
  message,
  onRetry,
  close,
}: {
  /**
   * Shown as given, while the title is translated here.
   */
  message: string;
  onRetry?: () => void;
  /**
   * Without it the reload button still retries but leaves the banner where it is.
   */
  close?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <BannerCard
      icon={<AppIcon asset="assets/icon/server_error.svg" size={sw(32)} />}
      title={t('errors.server_title')}
      message={message}
      trailing={
        onRetry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('errors.retry')}
            hitSlop={sw(8)}
            onPress={() => {
              onRetry();
              close?.();
            }}
            style={styles.reload}
          >
            <AppIcon asset="assets/icon/reload.svg" size={sw(24)} color={Colors.accent} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

/** Error banners near the top, each its own page over the screen; a second error stacks. */
export const TopDialog = {
  showNetworkErrorDialog(onRetry: () => void): void {
    showOverlay({
      kind: 'banner',
      dismissible: true,
      // The overlay supplies close when it renders; onRetry is captured from this call, so stacked
      // banners each keep their own retry.
      render: (close) => <NetworkErrorDialog onRetry={onRetry} close={close} />,
    });
  },

  showServerErrorDialog(message: string, onRetry?: () => void): void {
    showOverlay({
      kind: 'banner',
      dismissible: true,
      // An undefined onRetry is passed on as it is, and that is what leaves out the reload button.
      render: (close) => <ServerErrorDialog message={message} onRetry={onRetry} close={close} />,
    });
  },
};

/**
 * The reload area is 32 wide around an icon of 24, and its hitSlop of 8 on each side widens the
 * touch target to 48, all before sw scales them.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: sh(104),
    marginHorizontal: sw(16),
    height: sh(80),
    borderRadius: sw(12),
    borderWidth: 2,
    borderColor: Colors.red,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(16),
    gap: sw(12),
    // A soft lift off the page below.
    shadowColor: Colors.dark,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  texts: { flex: 1, gap: sh(2) },
  title: { fontFamily: Fonts.bold, fontSize: sw(15), color: Colors.text },
  message: { fontSize: sw(13), color: Colors.grey },
  reload: { width: sw(32), height: sw(32), alignItems: 'center', justifyContent: 'center' },
});
