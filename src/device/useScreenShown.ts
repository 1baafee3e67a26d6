/**
 * Whether the screen is shown: inside a navigator, whether its scene is focused; outside one
 * (a component rendered on its own) always. isShownNow reads the navigator at the moment of the
 * call, so an answer that comes between a blur and the next render is already dropped.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

export function useScreenShown(): { shown: boolean; isShownNow: () => boolean } {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isShownNow = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const shown = useSyncExternalStore(subscribe, isShownNow, isShownNow);
  return { shown, isShownNow };
}
