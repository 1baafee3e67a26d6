/*
 * Exercises lazyScreen with hand-made loaders in place of real imports, checking the loading
 * frame, the drawn screen, the retry and the spinner delay. Each test builds its own lazy screen,
 * so the cached module and pending load are never shared between tests. Loader promises settle in
 * microtasks, so the tests await settle before looking at what a load led to.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, spinnerDelayMs } from './lazyScreen';
import type { SceneScreenProps } from './sceneTypes';

const route = { key: 'k', name: 'demo', params: { title: 'hej' } } as RouteProp<ParamListBase>;

function Demo({ route: r }: SceneScreenProps) {
  return <Text testID="demo">{(r.params as { title: string }).title}</Text>;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets settled loader promises run their callbacks and React apply the state
 * they set.
 */
const settle = () => act(async () => {});

describe('lazyScreen', () => {
  test('waits for its module, then draws the named export with the route it was given', async () => {
    const module = deferred<{ Demo: typeof Demo }>();
    const Screen = lazyScreen(() => module.promise, 'Demo');
    render(<Screen route={route} />);
    expect(screen.getByTestId('lazyScreenLoading')).toBeTruthy();
    module.resolve({ Demo });
    await settle();
    expect(screen.getByTestId('demo')).toHaveTextContent('hej');
  });

  test('loads once: phones start at creation, and a later opening draws at once', async () => {
    const load = jest.fn(() => Promise.resolve({ Demo }));
    const Screen = lazyScreen(load, 'Demo');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // No settle follows this render: the module is already cached, so the first frame must be the
    // screen itself.
    render(<Screen route={route} />);
    expect(screen.getByTestId('demo')).toBeTruthy();
    screen.unmount();
    render(<Screen route={route} />);
    expect(screen.getByTestId('demo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load says so in Danish and loads again on "Prøv igen"', async () => {
    // Load 1 runs at creation and its rejection is swallowed; load 2 runs on mount and shows the
    // failure; load 3 follows the press and succeeds.
    const load = jest
      .fn<Promise<{ Demo: typeof Demo }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Demo });
    const Screen = lazyScreen(load, 'Demo');
    await settle();
    render(<Screen route={route} />);
    await settle();
    expect(
      screen.getByText('Siden kunne ikke hentes. Tjek din forbindelse, og prøv igen.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }));
    await settle();
    expect(screen.getByTestId('demo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('the spinner shows only when loading takes a while', async () => {
    // Must precede render, or the spinner's timeout would be set on the real clock and advancing
    // would not fire it.
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the timer can change what is drawn.
      const Screen = lazyScreen(() => new Promise<{ Demo: typeof Demo }>(() => {}), 'Demo');
      render(<Screen route={route} />);
      expect(screen.queryByLabelText('Henter')).toBeNull();
      act(() => jest.advanceTimersByTime(spinnerDelayMs));
      expect(screen.getByLabelText('Henter')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
