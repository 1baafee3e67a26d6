/*
 * Shows one wizard question and turns the user's answer into a report for onAnswer. Button
 * questions send the chosen answer's advice and next question along, while number questions send
 * just what was entered and leave the matching to answerQuestion. The question with the success id
 * becomes a closing page that reports by itself after a pause, which is what moves the user on to
 * the advice list.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { EntryAnimation } from '../../kit/EntryAnimation';
import { useFocusOnChange } from '../../kit/useFocusOnChange';
import { ButtonGroup } from '../controls/ButtonGroup';
import { NumberInput } from '../controls/NumberInput';
import { SuccessAnimation } from '../controls/SuccessAnimation';
import {
  SUCCESS_QUESTION_ID,
  questionText,
  type AnswerReport,
  type WizardQuestion,
} from './wizardLogic';

/**
 * Shared by the entries here. The success animation is given a delay of 500, so it is due after
 * its page's 400 entry.
 */
const ENTER_MS = 400;
/** How long the success page stays before the advice list. */
export const SUCCESS_PAGE_MS = 3000;

export interface ElucidationQuestionProps {
  question: WizardQuestion;
  problemArea: string;
  onAnswer: (report: AnswerReport) => void;
}

/** One question; made anew for each, so each comes in from the right. */
export function ElucidationQuestion({ question, problemArea, onAnswer }: ElucidationQuestionProps) {
  // The answered question's buttons are gone: the reader goes on at the next question.
  const heading = useRef<Text>(null);
  // Called before the success page's early return, because hooks must run in the same order on
  // each render. On the success page this ref stays empty, and SuccessPage focuses its own
  // heading.
  useFocusOnChange(heading, question.id);
  const buttons = useMemo(
    () =>
      question.type === 'buttonGroup'
        ? question.answers.map((answer) => ({
            text: answer.title,
            // The questionId lets answerQuestion drop a tap that arrives after the wizard has
            // moved on.
            onPress: () =>
              onAnswer({
                title: answer.title,
                questionId: question.id,
                adviceId: answer.adviceId,
                next: answer.next,
              }),
          }))
        : [],
    [question, onAnswer],
  );

  // The id decides before the type is looked at, so the success question's type and answers have
  // no effect here.
  if (question.id === SUCCESS_QUESTION_ID) {
    return <SuccessPage question={question} onAnswer={onAnswer} />;
  }
  // A type that is neither "buttonGroup" nor "numberInput" shows its title alone, with no way to
  // answer.
  return (
    <View style={styles.question} testID={`question${question.id}`}>
      <EntryAnimation animation="fadeInRight" duration={ENTER_MS} style={styles.title}>
        <AppText type="secondaryHeading" accessibilityRole="header" ref={heading}>
          {questionText(question.title, problemArea)}
        </AppText>
      </EntryAnimation>
      {question.type === 'buttonGroup' ? (
        <ButtonGroup buttons={buttons} />
      ) : question.type === 'numberInput' ? (
        <ElucidationNumberInput
          onAnswer={(report) => onAnswer({ ...report, questionId: question.id })}
        />
      ) : null}
    </View>
  );
}

/**
 * The input does not know which question it belongs to; the parent adds the questionId to its
 * report.
 */
export interface ElucidationNumberInputProps {
  onAnswer: (report: Omit<AnswerReport, 'questionId'>) => void;
}

export function ElucidationNumberInput({ onAnswer }: ElucidationNumberInputProps) {
  // Starts at 1 to agree with the "1" the input shows, so pressing the button without typing
  // reports 1. Number and text may both occur, since answerQuestion parses either.
  const [entered, setEntered] = useState<string | number>(1);
  return (
    <View style={styles.numberArea}>
      <EntryAnimation animation="fadeInRight" duration={ENTER_MS} delay={100}>
        <NumberInput value="1" onChangeText={setEntered} />
      </EntryAnimation>
      <EntryAnimation animation="fadeInRight" duration={ENTER_MS} delay={50}>
        <Button
          type="sunny"
          title="Næste"
          testID="0"
          onPress={() => onAnswer({ title: entered })}
        />
      </EntryAnimation>
    </View>
  );
}

/**
 * The report carries no next question. answerQuestion sees the progress bar full, resets to the
 * advice list and then returns before recording an answer.
 */
function SuccessPage({ question, onAnswer }: Omit<ElucidationQuestionProps, 'problemArea'>) {
  // Keeps the first render's callback, so the timer below can run once without depending on
  // onAnswer. That callback stays usable because the wizard hook reads its state from a ref.
  const report = useRef(() => onAnswer({ title: question.title, questionId: SUCCESS_QUESTION_ID }));
  const heading = useRef<Text>(null);
  useFocusOnChange(heading, SUCCESS_QUESTION_ID);
  useEffect(() => {
    const timer = setTimeout(() => report.current(), SUCCESS_PAGE_MS);
    // Leaving the page early cancels the report, so the user is not sent to the advice list
    // afterwards.
    return () => clearTimeout(timer);
  }, []);
  return (
    <EntryAnimation
      animation="fadeInRight"
      duration={ENTER_MS}
      testID="success"
      style={styles.success}
    >
      <View style={styles.title}>
        <AppText type="secondaryHeading" accessibilityRole="header" ref={heading}>
          Godt gået!
        </AppText>
      </View>
      <View style={[styles.title, styles.gap]}>
        <AppText type="secondaryHeading">Nu er du klar til at forbedre dit WiFi</AppText>
      </View>
      <SuccessAnimation delay={500} />
    </EntryAnimation>
  );
}

const styles = StyleSheet.create({
  question: { flex: 1, paddingTop: 30 },
  title: { paddingHorizontal: 20, paddingBottom: 20 },
  gap: { marginTop: 10 },
  numberArea: { flex: 1, justifyContent: 'center', gap: 20, paddingHorizontal: 20 },
  success: { flex: 1, justifyContent: 'center' },
});
