/**
 * A row whose actions lie behind its right edge: a sideways drag (finger, mouse or pen) uncovers
 * them. `swipeAccessibilityProps` offers the same actions to assistive technology.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { createSwipeClickGuard } from './swipeClickGuard';
import { useSwipeRowKeys } from './swipeRowKeys';
import { hiddenProps, useHiddenFromUsers } from './useHiddenFromUsers';
import { Theme } from './theme';

export interface SwipeAction {
  /** The accessibility action's name. */
  name: string;
  /** The label read out and shown to assistive technology. */
  label: string;
  /** The lines drawn on the action. */
  lines: readonly string[];
  color: string;
  backgroundColor: string;
  onPress(): void;
  testID?: string;
}

export interface SwipeRowProps {
  actions: readonly SwipeAction[];
  /** Off: the row does not move and offers no actions. */
  enabled?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

const ACTION_WIDTH = 80;

export interface ExtraAccessibilityAction {
  name: string;
  label: string;
  run(): void;
}

/**
 * The row's actions as accessibility actions, for the element that screen readers and keyboards
 * land on, so nobody has to drag to reach them.
 */
export function swipeAccessibilityProps(
  actions: readonly (SwipeAction | ExtraAccessibilityAction)[],
) {
  return {
    accessibilityActions: actions.map((a) => ({ name: a.name, label: a.label })),
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      const action = actions.find((a) => a.name === event.nativeEvent.actionName);
      if (!action) return;
      if ('run' in action) action.run();
      else action.onPress();
    },
  };
}

export function SwipeRow({
  actions,
  enabled = true,
  children,
  style,
  testID,
  accessibilityLabel,
}: SwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);
  // A mouse drag ends in a click on the row's face: moving the row must not also press it.
  const [{ attach, start, settle }] = useState(createSwipeClickGuard);
  // Closed, the actions lie off screen: no Tab stop and nothing for a screen reader to find
  // (the row's own accessibility actions offer them).
  const [open, setOpen] = useState(false);
  const opened = useRef(false);
  const mark = (value: boolean) => {
    opened.current = value;
    setOpen(value);
  };
  const outer = useRef<View>(null);
  const hiddenActions = useHiddenFromUsers(!open);
  const keys = useSwipeRowKeys({
    row: outer,
    actions: hiddenActions,
    isOpen: () => opened.current,
    open: () => {
      mark(true);
      swipeable.current?.openRight();
    },
    close: () => {
      mark(false);
      swipeable.current?.close();
    },
  });
  const live = enabled && actions.length > 0;
  if (!live) {
    return (
      <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  const run = (action: SwipeAction) => {
    swipeable.current?.close();
    action.onPress();
  };
  return (
    <View
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      ref={outer}
      {...keys}
    >
      <Swipeable
        ref={swipeable}
        friction={1}
        rightThreshold={ACTION_WIDTH / 2}
        overshootRight={false}
        onSwipeableOpenStartDrag={start}
        onSwipeableCloseStartDrag={start}
        onSwipeableOpen={settle}
        onSwipeableClose={settle}
        onSwipeableWillOpen={() => mark(true)}
        onSwipeableWillClose={() => mark(false)}
        renderRightActions={() => (
          <View
            ref={hiddenActions}
            {...hiddenProps(!open)}
            style={[styles.actions, { width: ACTION_WIDTH * actions.length }]}
          >
            {actions.map((action) => (
              <Pressable
                key={action.name}
                testID={action.testID}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => run(action)}
                style={[styles.action, { backgroundColor: action.backgroundColor }]}
              >
                {action.lines.map((line) => (
                  <Text
                    key={line}
                    allowFontScaling={false}
                    style={[styles.actionText, { color: action.color }]}
                  >
                    {line}
                  </Text>
                ))}
              </Pressable>
            ))}
          </View>
        )}
      >
        <View ref={attach}>{children}</View>
      </Swipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  actionText: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.default,
    textAlign: 'center',
  },
});
