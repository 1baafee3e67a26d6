/*
 * Draws the advice list screen in two layers. AdvisoryWizard runs the hook, which reads the store,
 * starts the dispatches and builds the model; AdvisoryWizardView turns that model into elements
 * and hands the proposed advice to FlowList. The only way back from the view itself is
 * onPressTestAgain, whose target the hook chooses.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { Theme } from '../../kit/theme';
import type { SceneScreenProps } from '../../shell/sceneTypes';
import { FlowList } from '../../survey/flowList/FlowList';
import {
  useAdvisoryWizard,
  type AdvisoryWizardModel,
  type AdvisoryWizardParams,
} from './useAdvisoryWizard';

/** The proposed advice under a heading that names the main finding, and "TEST IGEN". */
export function AdvisoryWizard({ route }: SceneScreenProps<AdvisoryWizardParams>) {
  // A route without params works because the hook defaults undefined to an empty object. The hook
  // fixes the proposed list at its first render, so new params on a mounted screen do not change
  // the advice shown.
  return <AdvisoryWizardView {...useAdvisoryWizard(route.params)} />;
}

/**
 * Calls no hooks and takes the whole model as props, so the model's field names must match the
 * names taken here. flowDtm goes along with the list because saved answers are looked up per
 * survey.
 */
export function AdvisoryWizardView({
  heading,
  description,
  proposed,
  flowDtm,
  findingLines,
  onPressTestAgain,
}: AdvisoryWizardModel) {
  // With no finding lines the whole block is left out, margin included. Each line's text is also
  // its React key, which needs the texts to differ; surveyFindingLines helps by merging places
  // that share a finding into one line.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="advisoryWizard"
    >
      <View style={styles.head}>
        <AppText style={styles.heading} accessibilityRole="header" testID="adviceHeading">
          {heading}
        </AppText>
        {findingLines.length > 0 ? (
          <View style={styles.findings} testID="adviceFindings">
            {findingLines.map((line) => (
              <AppText
                key={line.text}
                style={styles.finding}
                testID={line.kind === 'crowding' ? 'adviceChannelLine' : 'adviceFindingLine'}
              >
                {line.text}
              </AppText>
            ))}
          </View>
        ) : null}
        <AppText style={styles.description} testID="adviceCount">
          {description}
        </AppText>
      </View>
      <FlowList type="advice" data={proposed} flowDtm={flowDtm} />
      <View style={styles.bottom}>
        <AppText style={[styles.heading, styles.centred]} accessibilityRole="header">
          Sådan!
        </AppText>
        <AppText style={[styles.description, styles.centred]}>
          Mon din WiFi-forbindelse er blevet bedre?
        </AppText>
        <Button
          type="primary"
          icon="arrow-right"
          testID="testAgain"
          title="TEST IGEN"
          onPress={onPressTestAgain}
        />
      </View>
    </ScrollView>
  );
}

export default AdvisoryWizard;

/**
 * centred comes last in the style arrays, adding alignment to the shared heading and description
 * styles. The gap falls only between finding lines: three lines get two gaps of 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.grayBackground },
  content: { paddingBottom: 30 },
  head: { paddingTop: 40, paddingHorizontal: 20 },
  heading: {
    fontSize: Theme.text.size.heading,
    fontFamily: Theme.text.font.extraBold,
    color: Theme.colors.secondary,
    marginBottom: 15,
  },
  description: {
    fontSize: Theme.text.size.default,
    fontFamily: Theme.text.font.regular,
    color: Theme.colors.secondary,
    marginBottom: 30,
  },
  centred: { textAlign: 'center' },
  // Plain lines, set apart from the heading above them and the count below.
  findings: { marginBottom: 20, gap: 8 },
  finding: {
    fontSize: Theme.text.size.small,
    fontFamily: Theme.text.font.bold,
    color: Theme.colors.secondary,
    paddingLeft: 10,
    borderLeftWidth: 3,
    borderLeftColor: Theme.colors.sunnyBorder,
  },
  bottom: { paddingTop: 40, paddingBottom: 20, paddingHorizontal: 20 },
});
