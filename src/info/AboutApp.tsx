/*
 * Draws a static, scrollable information page as a stack of padded cards in grey or white, with
 * the wording taken from `aboutAppContent`. `AboutApp` lays out the cards and passes each
 * section's heading and paragraphs to the small helpers above it, which hold no state. The only
 * state is a ref that lets the page's first layout report the screen to analytics once per mount.
 * The styles and the picture height sit below the components, which works because they are read
 * only at render, after the module has finished loading.
 */
import { useRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppText } from '../kit/AppText';
import { Theme } from '../kit/theme';
import { analytics } from '../platform/analytics';
import { ABOUT_SCREEN, behind, intro, notice, remember, why } from './aboutAppContent';

const appLogo = require('../../assets/images/app_logo.png');
const makers = require('./images/awesome_app_developers.png');

function Card({ grey, children }: { grey?: boolean; children: ReactNode }) {
  return <View style={[styles.card, grey ? styles.grey : styles.white]}>{children}</View>;
}

/**
 * `allowFontScaling` is off, so headings keep their size whatever text size the system is set to.
 * The header role lets screen readers jump between sections.
 */
function Heading({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text
      style={styles.heading}
      testID={testID}
      allowFontScaling={false}
      accessibilityRole="header"
    >
      {children}
    </Text>
  );
}

/**
 * The text itself is the React key, so the strings within one list must differ; two equal
 * paragraphs would share a key, and React could then duplicate or drop one.
 */
function Paragraphs({ texts }: { texts: readonly string[] }) {
  return texts.map((text) => (
    <AppText key={text} type="secondary" style={[styles.body, styles.paragraph]}>
      {text}
    </AppText>
  ));
}

/** What the app is for, why it was made, what to bear in mind, and who made it. */
export function AboutApp() {
  const { width } = useWindowDimensions();
  const reported = useRef(false);
  // Layout fires again whenever the page's size changes, for example on rotation, so without the
  // guard one visit would be logged several times. A ref holds the flag because setting it causes
  // no new render.
  const onLayout = () => {
    if (reported.current) return;
    reported.current = true;
    analytics.setCurrentScreen(ABOUT_SCREEN.name, ABOUT_SCREEN.className);
  };

  return (
    <View style={styles.screen} onLayout={onLayout}>
      {/* Focusable, so that a keyboard can scroll it: the page holds no control. */}
      <ScrollView
        focusable
        style={styles.scroll}
        testID="aboutAppPage"
        role="region"
        aria-label="Om Appen"
      >
        <Card grey>
          <Image source={appLogo} style={styles.logo} resizeMode="contain" />
          <Heading testID="aboutAppHeading">{intro.heading}</Heading>
          <Paragraphs texts={intro.paragraphs} />
        </Card>
        <View style={styles.divider} />
        <Card grey>
          <Heading>{why.heading}</Heading>
          <Paragraphs texts={why.paragraphs} />
          <AppText type="secondary" style={[styles.body, styles.paragraph]}>
            <AppText type="bold">{why.closing}</AppText>
          </AppText>
        </Card>
        <Card>
          <Heading>{remember.heading}</Heading>
          <Paragraphs texts={remember.paragraphs} />
        </Card>
        <Card grey>
          <AppText style={styles.notice}>
            <AppText type="bold">{notice.label}</AppText>
            {notice.text}
          </AppText>
        </Card>
        <Image
          source={makers}
          style={{ width, height: MAKERS_HEIGHT }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Card>
          <Heading>{behind.heading}</Heading>
          <Paragraphs texts={behind.paragraphs} />
        </Card>
      </ScrollView>
    </View>
  );
}

export default AboutApp;

/**
 * Together with the window width this gives the picture's box: 390 by 220 in a window 390 wide,
 * with "contain" scaling the picture to fit inside uncropped.
 */
const MAKERS_HEIGHT = 220;
/**
 * Must stay above `StyleSheet.create`, which reads both names while the module loads.
 */
const { colors, text } = Theme;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grayBackground },
  scroll: { flex: 1, backgroundColor: colors.white },
  card: { padding: 25 },
  grey: { backgroundColor: colors.grayBackground },
  white: { backgroundColor: colors.white },
  logo: { width: 150, height: 150, alignSelf: 'center', marginTop: 25, marginBottom: 30 },
  heading: {
    fontSize: text.size.heading,
    fontFamily: text.font.bold,
    color: colors.secondary,
    marginVertical: 10,
  },
  body: {
    fontFamily: text.font.regular,
    fontSize: text.size.default,
    color: colors.secondary,
  },
  paragraph: { marginBottom: 10 },
  // The "fadedGray" look, in the grey that reads on the grey card (`fadedGray` gives 3.1:1).
  notice: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.default,
    color: colors.fadedGrayText,
  },
  // The one divider of the page, a shade between the two card colours.
  divider: { height: 1, backgroundColor: '#DEDDDC' },
});
