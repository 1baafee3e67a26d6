/*
 * Draws the page for one advice: a scroller with its texts, optional media and, for two advice
 * ids, a call-back form, above a fixed pair of answer buttons. The route's params go through
 * useAdviceDetail, which adds the keyboard flag and the actions, and the view draws from that
 * model. A pressed answer travels from ButtonGroup to the hook, whose ref lets one answer through
 * per mounted page before it is saved, told to the list and logged.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { deviceOs } from '../../platform/deviceOs';
import { AppText } from '../../kit/AppText';
import { Icon } from '../../kit/Icon';
import { linkAddress } from '../../kit/linkAddress';
import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { VideoPlayerHost } from '../../kit/VideoPlayerHost';
import type { SceneScreenProps } from '../../shell/sceneTypes';
import { AppConfig } from '../../state/appConfig';
import { ZazerorizForm } from '../callback/ZazerorizForm';
import { ButtonGroup } from '../controls/ButtonGroup';
import { adviceParts, callbackChannelFor, type AdviceDetailParams } from './adviceDetailLogic';
import { useAdviceDetail, type AdviceDetailModel } from './useAdviceDetail';

/**
 * Built once at module load, so it keeps the opening hours AppConfig held at that moment.
 */
const SALE_INTRO = `Vi vil også gerne ringe til dig!\nNår du har udfyldt dit navn og telefonnummer, ringer vi dig op den førstkommende hverdag mellem ${AppConfig.nordvel.openHours}.`;

/** One advice in full, with its picture, link and video, to be marked done or declined. */
export function AdvisoryWizardAdvice({ route }: SceneScreenProps<AdviceDetailParams>) {
  // The cast checks nothing at run time: whoever opens this scene must pass full params, since
  // adviceParts reads them on the first draw.
  return <AdviceDetailView {...useAdviceDetail(route.params as AdviceDetailParams)} />;
}

/**
 * The answer, video and link actions arrive as ready callbacks, so this function itself touches
 * neither the store nor analytics.
 */
export function AdviceDetailView({
  params,
  keyboardVisible,
  onPress,
  onPlayVideo,
  onOpenLink,
}: AdviceDetailModel) {
  const { safeAreaBottom } = useDeviceLayout();
  // Follows window changes such as rotation. At 480 or lower the button area's minimum drops from
  // 108 to 90, at the same limit where ButtonGroup cuts its padding from 15 to 10.
  const { height } = useWindowDimensions();
  // Parts are judged against the empty string: a linkUrl with an empty linkTitle gives link false,
  // and no link is drawn.
  const parts = adviceParts(params);
  // Id 6 gives the sale form with its intro, id 7 the support form without one, any other id no
  // form.
  const channel = callbackChannelFor(params.id);
  // Hiding unmounts ButtonGroup, which forgets its last press; when the keyboard closes, the
  // marked button comes from params.answered again.
  const showButtons = !(deviceOs() === 'android' && keyboardVisible);
  // Mapped below to a position in the buttons array, rejected to 0 and accepted to 1, so the two
  // must change order together. Any other value marks neither button.
  const given = params.answered;

  return (
    <View style={[styles.page, { paddingBottom: safeAreaBottom }]} testID="advisoryWizardAdvice">
      <ScrollView
        testID="adviceScrollView"
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <AppText style={styles.title} testID="adviceTitle" accessibilityRole="header">
            {params.header}
          </AppText>
          {parts.icon ? (
            <View style={styles.iconCell}>
              <Image
                source={{ uri: params.iconUrl }}
                style={styles.icon}
                testID="adviceIcon"
                accessible={false}
              />
            </View>
          ) : null}
        </View>
        {parts.image ? (
          <Image
            source={{ uri: params.imageUrl }}
            style={styles.image}
            testID="adviceImage"
            accessible={false}
          />
        ) : null}
        {parts.description ? (
          <AppText style={styles.description} testID="adviceDescription">
            {params.description}
          </AppText>
        ) : null}
        {parts.link ? (
          <Pressable
            {...linkAddress(params.linkUrl)}
            onPress={(e) => {
              // The app opens the address itself (the browser build's own link would leave it).
              e?.preventDefault?.();
              // The hook takes the address from params itself and swallows a failed open.
              onOpenLink();
            }}
            accessibilityRole="link"
            accessibilityLabel={params.linkTitle}
            testID="adviceLink"
            style={styles.linkTarget}
          >
            <Text allowFontScaling={false} style={styles.link}>
              {params.linkTitle} <Icon name="arrowRight" color={Theme.colors.linkText} />
            </Text>
          </Pressable>
        ) : null}
        {parts.video ? (
          <Pressable
            onPress={onPlayVideo}
            accessibilityRole="button"
            accessibilityLabel={`Afspil video: ${params.header}`}
            testID="adviceVideo"
          >
            <Image
              source={{ uri: params.videoThumbnail }}
              style={styles.video}
              resizeMode="contain"
            />
          </Pressable>
        ) : null}
        {channel === 'sale' ? <ZazerorizForm channel="sale" intro={SALE_INTRO} /> : null}
        {channel === 'support' ? <ZazerorizForm channel="support" /> : null}
      </ScrollView>
      {showButtons ? (
        <View style={[styles.buttons, { minHeight: height <= 480 ? 90 : 108 }]}>
          <ButtonGroup
            chosen={given === 'rejected' ? 0 : given === 'accepted' ? 1 : undefined}
            buttons={[
              { text: params.buttons.rejectText, onPress: () => onPress('rejected') },
              { text: params.buttons.acceptText, onPress: () => onPress('accepted') },
            ]}
          />
        </View>
      ) : null}
      <VideoPlayerHost />
    </View>
  );
}

export default AdvisoryWizardAdvice;

/**
 * The page style serves both the outer view and the scroller, whose flex gives it the height the
 * buttons leave. Title and icon cell share a row 4 to 1: 400 wide splits into 320 and 80, and
 * without an icon the title takes it all. The buttons' shadow is cast 20 upwards in the page's own
 * grey, which softens the edge where scrolled text meets them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.grayBackground },
  content: { padding: 25 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  title: {
    flex: 4,
    fontSize: Theme.text.size.heading,
    fontFamily: Theme.text.font.extraBold,
    color: Theme.colors.secondary,
    marginTop: 15,
    marginBottom: 20,
  },
  iconCell: { flex: 1, alignItems: 'flex-end' },
  icon: { width: 70, height: 70 },
  image: { width: '100%', height: 185, marginBottom: 20 },
  description: {
    fontSize: Theme.text.size.default,
    fontFamily: Theme.text.font.regular,
    color: Theme.colors.secondary,
    marginBottom: 20,
  },
  linkTarget: { minHeight: 44, justifyContent: 'center', marginBottom: 10 },
  // `primaryBorder` reads at 1.4:1 on the grey page.
  link: {
    color: Theme.colors.linkText,
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.default,
  },
  video: { width: '100%', height: 180, marginBottom: 20 },
  buttons: {
    backgroundColor: Theme.colors.grayBackground,
    shadowColor: Theme.colors.grayBackground,
    shadowOffset: { width: 0, height: -20 },
    shadowRadius: 20,
    shadowOpacity: 1,
  },
});
