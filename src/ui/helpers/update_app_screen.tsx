import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { appShell } from '../../platform/app_shell';
import { Colors, Fonts, sh, sw } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppButton } from '../../widget/app_button';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';

type Props = StackScreenProps<RootStackParamList, 'UpdateApp'>;

/**
 * Gets the new build. In the browser the offline shell swaps in the build its
 * origin serves now and the page reloads into it. A phone opens the new build's page, Android
 * straight away, elsewhere only what can be opened.
 */
function getUpdate(url: string): void {
  if (Platform.OS === 'web') {
    void appShell.applyUpdate();
    return;
  }
  void Utils.launch(url, { direct: Platform.OS === 'android' });
}

/** Tells the user a new build is out; a required one leaves no way back. */
export function UpdateAppScreen({ route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { versionName, description, isRequired, appUrl } = route.params;
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppIcon asset="assets/icon/app_logo.svg" size={sw(96)} />
        <AppText style={styles.heading}>{`${t('update.desk')}${versionName}`}</AppText>
        <AppText style={styles.description}>{description}</AppText>
      </ScrollView>
      <AppButton
        label={t('update.update')}
        margin={{ marginHorizontal: sw(16), marginBottom: sh(isRequired ? 24 : 16) }}
        onPress={() => getUpdate(appUrl)}
      />
      {isRequired ? null : (
        <AppButton
          label={t('update.next')}
          active={false}
          margin={{ marginHorizontal: sw(16), marginBottom: sh(24) }}
          onPress={pop}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(24),
    gap: sh(16),
  },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: sw(20),
    color: Colors.text,
    textAlign: 'center',
  },
  description: {
    fontSize: sw(15),
    lineHeight: sw(22),
    color: Colors.greyStrong,
    textAlign: 'center',
  },
});
