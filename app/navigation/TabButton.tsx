import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { type GestureResponderEvent, Platform, Pressable, type PressableProps } from 'react-native';

type PressEvent = Parameters<NonNullable<BottomTabBarButtonProps['onPress']>>[0];

/**
 * The tab bar's button: a plain pressable. React Navigation's own runs an opacity animation on
 * every press, which on the web re-renders the button on each frame for nothing visible.
 * Role, label, selected state and the press that emits the tab's event come in the props.
 */
export function TabButton({
  href,
  onPress,
  children,
  style,
  // Options of the library's own button, which a plain pressable has no use for.
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  const press = (e: PressEvent) => {
    if (Platform.OS === 'web' && href != null) {
      // A link with a modifier key, or another button, is the browser's to open.
      const m = e as {
        metaKey?: boolean;
        altKey?: boolean;
        ctrlKey?: boolean;
        shiftKey?: boolean;
        button?: number;
      };
      if (m.metaKey || m.altKey || m.ctrlKey || m.shiftKey || (m.button != null && m.button !== 0)) return;
      e.preventDefault();
    }
    onPress?.(e);
  };
  // On the web a pressable with an address renders as a link, as the library's own does.
  const link = href == null ? {} : ({ href } as Partial<PressableProps>);
  return (
    <Pressable {...rest} {...link} style={style} onPress={press as (e: GestureResponderEvent) => void}>
      {children}
    </Pressable>
  );
}
