import { showAlert } from './index.web';

describe('browser dialogs', () => {
  const g = globalThis as { window?: unknown };
  let saved: unknown;
  beforeEach(() => (saved = g.window));
  // Puts the global back after each test, as both replace `window` with an object holding just the
  // two dialog functions.
  afterEach(() => (g.window = saved));

  test.each([
    [true, 'ok'],
    [false, 'cancel'],
  ])('confirm answering %s presses %s', (answer, pressed) => {
    const confirm = jest.fn(() => answer);
    g.window = { confirm, alert: jest.fn() };
    const seen: string[] = [];
    showAlert('Stop testen?', 'Vil du afslutte?', [
      { text: 'Annuller', style: 'cancel', onPress: () => seen.push('cancel') },
      { text: 'OK', onPress: () => seen.push('ok') },
    ]);
    expect(confirm).toHaveBeenCalledWith('Stop testen?\n\nVil du afslutte?');
    expect(seen).toEqual([pressed]);
  });

  test('one button is a notice', () => {
    const alert = jest.fn();
    g.window = { confirm: jest.fn(), alert };
    const onPress = jest.fn();
    showAlert('Titel', '', [{ text: 'OK', onPress }]);
    // An empty message leaves the title alone, without the blank line that would otherwise follow
    // it.
    expect(alert).toHaveBeenCalledWith('Titel');
    expect(onPress).toHaveBeenCalled();
  });
});
