/*
 * Shows centred alerts over the current page by passing showOverlay a render function that builds
 * an AlertBox. The overlay supplies close, and each alert hands it to its buttons, because
 * AlertBox runs a button's onPress as it is and closes nothing itself. Alerts with fixed keys or a
 * ready message build the box directly; those that must translate their body go through a small
 * component first, since useTranslation is a hook and works only while a component renders.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { showOverlay } from '../navigation/navigation';
import { Colors, Fonts, sw } from '../utils/theme';
import { AppText } from '../widget/app_text';

interface AlertAction {
  /**
   * Translation key of the button text and also its React key, so two actions of one alert must
   * not share it.
   */
  labelKey: string;
  onPress: () => void;
  bold?: boolean;
}

/** An iOS-style centred alert: optional title, optional body, a row of actions. */
export function AlertBox({
  titleKey,
  title,
  body,
  actions,
}: {
  titleKey?: string;
  title?: string;
  /**
   * Finished text, not a key; when absent or empty, no body is drawn.
   */
  body?: string;
  actions: AlertAction[];
}) {
  const { t } = useTranslation();
  // A given title wins over titleKey, and ?? lets even an empty one win: title '' with titleKey
  // 'error' gives '', which is falsy, so no heading is drawn.
  const heading = title ?? (titleKey ? t(titleKey) : undefined);
  return (
    <View style={styles.box} accessibilityRole="alert">
      <View style={styles.texts}>
        {heading ? <AppText style={styles.title}>{heading}</AppText> : null}
        {body ? <AppText style={styles.body}>{body}</AppText> : null}
      </View>
      <View style={styles.actions}>
        {actions.map((action, i) => (
          <Pressable
            key={action.labelKey}
            accessibilityRole="button"
            onPress={action.onPress}
            style={[styles.action, i > 0 && styles.actionDivider]}
          >
            <AppText style={[styles.actionText, action.bold && styles.actionBold]}>
              {t(action.labelKey)}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Each button closes the alert before running its callback, so the callback starts with the
 * closing already requested.
 */
function LoginInvitation({
  close,
  yes,
  no,
}: {
  close: () => void;
  yes: () => void;
  no: () => void;
}) {
  const { t } = useTranslation();
  return (
    <AlertBox
      body={t('login_title')}
      actions={[
        { labelKey: 'no', onPress: () => (close(), no()) },
        { labelKey: 'yes', bold: true, onPress: () => (close(), yes()) },
      ]}
    />
  );
}

function LocationHelp({ close }: { close: () => void }) {
  const { t } = useTranslation();
  return (
    <AlertBox
      titleKey="errors.location_title"
      body={t('errors.location_help')}
      actions={[{ labelKey: 'ok', onPress: close }]}
    />
  );
}

/** Centred alerts shown over the current page. */
export const CenterDialog = {
  /** "error" with the message; "ok" or a tap outside closes it. */
  showErrorDialog(message: string): void {
    showOverlay({
      kind: 'dialog',
      dismissible: true,
      render: (close) => (
        <AlertBox titleKey="error" body={message} actions={[{ labelKey: 'ok', onPress: close }]} />
      ),
    });
  },

  /** The invitation to sign in; only its two actions close it. */
  showAttentionDialog(yes: () => void, no: () => void): void {
    showOverlay({
      kind: 'dialog',
      dismissible: false,
      render: (close) => <LoginInvitation close={close} yes={yes} no={no} />,
    });
  },

  /** How to allow location where the app cannot open the settings itself (a browser). */
  showLocationHelpDialog(): void {
    showOverlay({
      kind: 'dialog',
      dismissible: true,
      render: (close) => <LocationHelp close={close} />,
    });
  },

  /** Thanks for a sent rating. */
  showFeedbackDialog(): void {
    showOverlay({
      kind: 'dialog',
      dismissible: true,
      render: (close) => (
        <AlertBox titleKey="success_feedback" actions={[{ labelKey: 'ok', onPress: close }]} />
      ),
    });
  },
};

/**
 * Actions have flex: 1, so they share the row evenly: a lone "ok" fills it, two take half each;
 * overflow 'hidden' clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: sw(270),
    borderRadius: sw(14),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: sw(16), paddingTop: sw(19), paddingBottom: sw(16), gap: sw(4) },
  title: {
    fontFamily: Fonts.bold,
    fontSize: sw(17),
    color: Colors.text,
    textAlign: 'center',
  },
  body: { fontSize: sw(13), lineHeight: sw(18), color: Colors.text, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  action: { flex: 1, height: sw(44), alignItems: 'center', justifyContent: 'center' },
  actionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.divider },
  actionText: { fontSize: sw(17), color: Colors.accentStrong },
  actionBold: { fontFamily: Fonts.semiBold },
});
