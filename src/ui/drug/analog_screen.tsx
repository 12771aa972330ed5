import { StyleSheet, View } from 'react-native';

import type { DrugInfoModel } from '../../model/api/drug/drug_info_model';
import { sh } from '../../utils/theme';
import { PopularDrugListWidget } from '../../widget/popular_drug_list_widget';

/**
 * The analogue tab: drugs of the same substance as cards. Not the home
 * screen's: an analogue's picture takes this screen's place.
 */
export function AnalogScreen({ model }: { model: DrugInfoModel }) {
  if (model.analog.length === 0) return null;
  return (
    <View style={styles.page}>
      <PopularDrugListWidget drugs={model.analog} fromHome={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: sh(16) },
});
