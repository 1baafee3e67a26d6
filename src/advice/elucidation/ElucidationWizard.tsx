/*
 * Shows the wizard's progress bar and current question, or a loading text while there is none. The
 * loading view's first layout starts the wizard in useElucidationWizard; from then on each answer
 * goes to the hook, whose new state is rendered here.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { ProgressBar } from '../controls/ProgressBar';
import { ElucidationQuestion } from './ElucidationQuestion';
import { useElucidationWizard, type ElucidationWizardModel } from './useElucidationWizard';

/** The problem-area questions, one at a time, ending on the success page. */
export function ElucidationWizard() {
  return <ElucidationWizardView {...useElucidationWizard()} />;
}

export function ElucidationWizardView({ wizard, onFirstLayout, onAnswer }: ElucidationWizardModel) {
  const { safeAreaBottom } = useDeviceLayout();
  // Covers both a wizard not yet started and a state whose current question is undefined, as with
  // an empty question list.
  if (!wizard?.current) {
    return (
      <View style={styles.loading} onLayout={onFirstLayout} testID="elucidationWizard">
        <AppText type="secondary">Indlæser ...</AppText>
      </View>
    );
  }
  // The key on the question makes React mount a new one when the id changes, which replays its
  // entry animation and resets a number typed earlier.
  return (
    <View style={styles.screen} testID="elucidationWizard">
      <ProgressBar progress={wizard.progress} size={wizard.maxProgress} />
      <View style={[styles.area, { paddingBottom: safeAreaBottom }]}>
        <ElucidationQuestion
          key={wizard.current.id}
          question={wizard.current}
          problemArea={wizard.problemArea}
          onAnswer={onAnswer}
        />
      </View>
    </View>
  );
}

export default ElucidationWizard;

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.white,
  },
  screen: { flex: 1, backgroundColor: Theme.colors.white },
  area: { flex: 1, backgroundColor: Theme.colors.white },
});
