/*
 * Renders the kit's text, card, link and field components and checks what a person would meet:
 * resulting styles, presses, hidden glyphs and the timing of the attention animation. Styles are
 * flattened before they are compared, and expected colours and fonts come from the theme, while
 * font sizes are written out as numbers. The card tests run on fake timers. The last group loads
 * TextField a second time as if on Android.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { iconChar } from './iconGlyphs';
import { InstructionCard } from './InstructionCard';
import { LinkButton } from './LinkButton';
import { TextField } from './TextField';
import { Theme } from './theme';

const { colors } = Theme;
const { font } = Theme.text;
/**
 * Components may pass nested style arrays. Flattening merges them the way React Native does, later
 * entries winning, so tests compare the final values. A missing style becomes an empty object.
 */
const flat = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Record<
    string,
    unknown
  >;

describe('AppText', () => {
  // The "no-such-type" row expects the same values as "primary", which pins the fallback for
  // unknown names.
  test.each([
    ['primary', font.regular, 16, colors.white, undefined],
    ['no-such-type', font.regular, 16, colors.white, undefined],
    ['secondary', font.regular, 16, colors.secondary, undefined],
    ['faded', font.regular, 16, colors.faded, 'center'],
    ['fadedBold', font.bold, 14, colors.faded, 'center'],
    ['secondaryHeading', font.bold, 25, colors.secondary, 'center'],
    ['heading', font.extraBold, 29, colors.white, 'left'],
    ['headingFaded', font.regular, 18, colors.faded, 'left'],
    ['fadedLeftAligned', font.regular, 18, colors.faded, 'left'],
    ['fadedLeftAlignedSmall', font.regular, 16, colors.faded, 'left'],
  ])('%s', (type, fontFamily, fontSize, color, textAlign) => {
    render(<AppText type={type}>Æbleskiver på ø</AppText>);
    const style = flat(screen.getByText('Æbleskiver på ø'));
    expect(style).toMatchObject({ fontFamily, fontSize, color });
    // Checked apart from the match above so that rows with undefined state plainly that no
    // alignment is set.
    expect(style.textAlign).toBe(textAlign);
  });

  test('inline bold types keep the surrounding size and colour', () => {
    render(
      <AppText type="faded">
        Du har <AppText type="extraBold">3</AppText> tidligere test.
      </AppText>,
    );
    // toEqual instead of toMatchObject: a size or colour on the inner text would override what it
    // inherits from the faded text around it, so the style must hold nothing but the font.
    expect(flat(screen.getByText('3'))).toEqual({ fontFamily: font.extraBold });
  });

  test('a given style replaces the type and the system font size is ignored', () => {
    render(
      <AppText type="heading" style={{ color: colors.danger }} testID="t">
        Hej
      </AppText>,
    );
    const el = screen.getByTestId('t');
    // The exact match shows that nothing of "heading" remains, neither its size nor its padding.
    // Only the regular font is kept beside the given colour.
    expect(flat(el)).toEqual({ fontFamily: font.regular, color: colors.danger });
    expect(el.props.allowFontScaling).toBe(false);
  });
});

describe('InstructionCard', () => {
  // The card starts animations and a delayed timer. Fake timers keep these under the test's
  // control, and real ones are restored so later groups are unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws heading, body and a sunny arrow button that answers', () => {
    const onPress = jest.fn();
    render(
      <InstructionCard
        heading="Stil dig 1 meter fra routeren."
        text="Start testen ca. 1 meter fra routeren."
        buttonText="START"
        testID="startParring"
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Stil dig 1 meter fra routeren.')).toBeTruthy();
    expect(screen.getByText('Start testen ca. 1 meter fra routeren.')).toBeTruthy();
    // The arrow is hidden from accessibility, and queries can be set to skip such elements, so the
    // lookup asks for them explicitly.
    expect(screen.getByText(iconChar('arrowRight'), { includeHiddenElements: true })).toBeTruthy();
    const button = screen.getByTestId('startParring');
    expect(flat(button).backgroundColor).toBe(colors.sunny);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an empty button text draws no button; the card keeps the test id', () => {
    // With no button to carry it, the test id is expected on the card itself.
    render(<InstructionCard heading="Hovsa!" text="Tekst" buttonText="" testID="card" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card')).toBeTruthy();
  });

  // The delay is tested from both sides. With no delay given, nothing new may start by 2999 ms and
  // something must by 3000; with 8000 the limits are 7999 and 8000.
  test.each([
    ['without delay the button animates after 3000 ms', undefined, 3000],
    ['a given delay is passed on', 8000, 8000],
  ])('%s', (_name, delay, expected) => {
    // The spy must be in place before rendering, or the entry animation's call would be missed and
    // the baseline would be wrong.
    const timing = jest.spyOn(Animated, 'timing');
    render(<InstructionCard heading="H" buttonText="OK" delay={delay} animation="none" />);
    // Only the entry animation has started so far.
    const entryCalls = timing.mock.calls.length;
    jest.advanceTimersByTime(expected - 1);
    expect(timing).toHaveBeenCalledTimes(entryCalls);
    jest.advanceTimersByTime(1);
    // Not an exact count, because one attention plan can start several motions at the same moment,
    // such as a sweep and a shake.
    expect(timing.mock.calls.length).toBeGreaterThan(entryCalls);
    // The spy sits on the shared Animated object, so it is removed before the next row counts its
    // own calls.
    timing.mockRestore();
  });

  test('button type and switch-off are passed on', () => {
    const onPress = jest.fn();
    render(
      <InstructionCard
        heading="H"
        buttonText="OPDATER"
        buttonType="primary"
        disabled
        testID="b"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // Disabled wins over the requested "primary" type, so the face has the disabled colour.
    expect(flat(screen.getByTestId('b')).backgroundColor).toBe(colors.disabled);
  });
});

describe('LinkButton', () => {
  test('enabled: answers, faded 600 label unless a label style is given', () => {
    const onPress = jest.fn();
    render(<LinkButton title="Gå til tidligere test." testID="l" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('l'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('Gå til tidligere test.'))).toMatchObject({
      color: colors.faded,
      fontWeight: '600',
    });
  });

  test('switched off: no press, a grey pill', () => {
    const onPress = jest.fn();
    // The caller's sunny border is passed on purpose: the assertions below show that the disabled
    // look overrides it.
    render(
      <LinkButton
        title="Køkken"
        testID="l"
        disabled
        onPress={onPress}
        style={{ borderColor: colors.sunny }}
      />,
    );
    fireEvent.press(screen.getByTestId('l'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('l'))).toMatchObject({
      borderWidth: 2,
      borderColor: colors.disabledText,
      borderRadius: 20,
    });
    expect(flat(screen.getByText('Køkken'))).toMatchObject({
      color: colors.disabledText,
      fontWeight: '800',
    });
  });

  // The icon prop acts as a switch here: true and any of these strings give the same plus,
  // whatever the text says.
  test.each([true, 'yes', 'add'])('icon %p draws the plus glyph, hidden', (icon) => {
    render(<LinkButton title="Andet sted" icon={icon} />);
    const glyph = screen.getByText(iconChar('plus'), { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(glyph)).toBe(true);
    // The accessible name is exactly the title, so the glyph's character must not leak into what a
    // screen reader says.
    expect(screen.getByRole('button', { name: 'Andet sted' })).toBeTruthy();
  });

  test('no icon, no glyph', () => {
    render(<LinkButton title="Andet sted" />);
    // Hidden elements are included, since otherwise a glyph that was drawn but hidden would go
    // unnoticed.
    expect(screen.queryByText(iconChar('plus'), { includeHiddenElements: true })).toBeNull();
  });
});

describe('TextField', () => {
  // Each row lists what differs between the types. The text colour and bold font are shared by all
  // three and added in the assertion.
  test.each([
    [undefined, { backgroundColor: colors.white, textAlign: 'center' }],
    ['zazeroriz', { backgroundColor: colors.white, textAlign: 'left' }],
    [
      'zazerorizValidationError',
      {
        backgroundColor: colors.validationError,
        borderWidth: 1,
        borderColor: colors.dangerBorder,
        textAlign: 'left',
      },
    ],
  ])('look %s', (type, expected) => {
    render(<TextField type={type} testID="f" />);
    expect(flat(screen.getByTestId('f'))).toMatchObject({
      ...expected,
      color: colors.secondary,
      fontFamily: font.bold,
    });
  });

  test('fixed behaviour and defaults; typing reaches the caller', () => {
    const onChangeText = jest.fn();
    render(<TextField testID="f" placeholder="Navngiv dette sted" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Navngiv dette sted');
    // These props are set without being passed by the caller, so a change to any default shows up
    // here.
    expect(field.props).toMatchObject({
      clearButtonMode: 'always',
      returnKeyType: 'done',
      selectionColor: colors.primary,
      // "lightgray" reads at 1.5:1 on the white field.
      placeholderTextColor: colors.placeholderText,
      keyboardType: 'default',
    });
    fireEvent.changeText(field, 'Kælder');
    expect(onChangeText).toHaveBeenCalledWith('Kælder');
  });
});

describe('TextField clear button where the system has none', () => {
  let Field: typeof TextField;
  beforeAll(() => {
    // isolateModules gives the required modules a fresh registry, so this TextField is a separate
    // copy from the one imported at the top.
    jest.isolateModules(() => {
      const rn = jest.requireActual<typeof import('react-native')>('react-native');
      // Must be set before TextField is required, because the platform has to be read while that
      // module loads. By the time the tests render, the value is "ios" again.
      rn.Platform.OS = 'android';
      Field = jest.requireActual<typeof import('./TextField')>('./TextField').TextField;
      rn.Platform.OS = 'ios';
    });
  });

  test('shows with text and empties the field', () => {
    const onChangeText = jest.fn();
    render(<Field testID="f" value="Kælder" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByTestId('fClear'));
    // Clearing is reported through onChangeText with an empty string, so the caller that owns the
    // value needs no separate handler.
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  test('is absent while the field is empty', () => {
    render(<Field testID="f" value="" onChangeText={jest.fn()} />);
    expect(screen.queryByTestId('fClear')).toBeNull();
  });
});
