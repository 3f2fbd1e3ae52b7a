import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { AppCon } from '../controller/AppCon';
import { colors } from '../ui/theme';

/** The results of the selected tab's last lookup. */
export const ResultsArea = observer(function ResultsArea({ con }: { con: AppCon }) {
  return <View style={styles.area} testID={`results-tab-${con.selectedTab}`} />;
});

const styles = StyleSheet.create({
  area: { backgroundColor: colors.canvas },
});
