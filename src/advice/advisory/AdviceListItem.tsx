/*
 * Keeps a card's mark in local state, fed from two sides. Saved answers reach it from the store,
 * at the first render and again when the answers list is replaced. The pushed advice scene reaches
 * it through changeAdviceStatus, a callback handed over in the route params, so the mark can
 * change without a reload of the answers. The mark then decides which of three status boxes is
 * drawn.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { EntryAnimation } from '../../kit/EntryAnimation';
import { Icon } from '../../kit/Icon';
import { Theme } from '../../kit/theme';
import { router } from '../../shell/router';
import type { AdviceEntry } from '../../state/catalogues/adviceCatalogue';
import { useAppSelector } from '../../state/hooks';
import type { AdviceAnswer } from '../../state/records';
import { adviceStatus, NO_STATUS, savedAnswer } from './adviceSelection';

const STATUS_SIZE = 70;

/**
 * The advice id and flowDtm together pick the saved answer, so an answer from another survey
 * leaves this card unmarked. The default 0 equals what getCurrentFlowDtm gives when nothing has
 * been measured.
 */
export interface AdviceListItemProps {
  advice: AdviceEntry;
  /** The survey the answers belong to. */
  flowDtm?: number;
}

/**
 * One advice card: its title, whether it was done or declined, and "SÅDAN GØR DU". The answers
 * come from the store, loaded once by the advice list's screen.
 */
export function AdviceListItem({ advice, flowDtm = 0 }: AdviceListItemProps) {
  const adviceAnswers = useAppSelector((s) => s.advisory.answers);
  const { id: itemKey, title, iconUrl } = advice;
  // Undefined stands for no list or no matching answer. It is kept apart from NO_STATUS so that
  // the update further down can tell "nothing saved" from a mark to show.
  const statusFrom = (answers: AdviceAnswer[] | undefined) => {
    const saved = answers && savedAnswer(answers, flowDtm, itemKey);
    return saved ? adviceStatus(saved) : undefined;
  };
  const [status, setStatus] = useState(() => statusFrom(adviceAnswers) ?? NO_STATUS);

  // The empty dependency list holds because setStatus and the imported router stay the same
  // between renders. 'accepted' gives isDone true and isRejected false; the mark is set before the
  // scene is popped.
  const changeAdviceStatus = useCallback((value: string, leave: boolean) => {
    setStatus(adviceStatus(value));
    if (leave) router.pop();
  }, []);

  // Each answers list the item is given may carry a saved answer; without one it keeps its mark.
  const [given, setGiven] = useState(adviceAnswers);
  // Runs during render, so React redraws the card with the new mark before it goes on to the
  // children. Without setGiven the two lists would differ on each pass and the render would loop.
  if (given !== adviceAnswers) {
    setGiven(adviceAnswers);
    const saved = statusFrom(adviceAnswers);
    // A mark set through the callback survives a list that lacks this advice, while a list holding
    // 'rejected' for it replaces an earlier 'accepted'.
    if (saved) setStatus(saved);
  }

  const open = () =>
    router.push('advisoryWizardAdvice', {
      header: title,
      description: advice.description,
      videoUrl: advice.videoUrl,
      videoThumbnail: advice.videoThumbnail,
      imageUrl: advice.imageUrl,
      iconUrl,
      linkTitle: advice.linkTitle,
      linkUrl: advice.linkUrl,
      buttons: advice.buttons,
      changeAdviceStatus,
      id: itemKey,
      flowDtm,
      answered: status.isDone ? 'accepted' : status.isRejected ? 'rejected' : undefined,
    });

  // The status box is drawn even with no mark and no iconUrl, so the title keeps its width in each
  // case.
  return (
    <EntryAnimation animation="slideInDown" style={styles.card} testID={`adviceItem${itemKey}`}>
      <View style={styles.row}>
        <AppText style={styles.title} accessibilityRole="header" testID="adviceTitleText">
          {title}
        </AppText>
        {status.isDone ? (
          <View
            style={styles.status}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Gjort"
            testID="adviceDone"
          >
            <Icon name="check" size={STATUS_SIZE} color={Theme.colors.primaryBorder} />
          </View>
        ) : status.isRejected ? (
          <View
            style={styles.status}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Fravalgt"
            testID="adviceRejected"
          >
            <Icon name="cross" size={STATUS_SIZE} color={Theme.colors.danger} />
          </View>
        ) : (
          <View style={styles.status}>
            {iconUrl ? (
              <Image
                source={{ uri: iconUrl }}
                style={styles.icon}
                accessible={false}
                testID="adviceListIcon"
              />
            ) : null}
          </View>
        )}
      </View>
      <Button
        type="sunny"
        icon="arrow-right"
        testID="readAdvice"
        title="SÅDAN GØR DU"
        // The catalogue breaks some titles over two lines; a name is one line.
        accessibilityLabel={`Sådan gør du: ${title.replace(/\s+/g, ' ')}`}
        onPress={open}
      />
    </EntryAnimation>
  );
}

export default AdviceListItem;

const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.colors.white,
    marginHorizontal: 5,
    shadowColor: Theme.colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  title: {
    flex: 4,
    fontSize: Theme.text.size.heading,
    fontFamily: Theme.text.font.bold,
    color: Theme.colors.secondary,
  },
  status: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: STATUS_SIZE, height: STATUS_SIZE },
});
