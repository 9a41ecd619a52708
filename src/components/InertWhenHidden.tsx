import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { applyInert } from '@/platform/inert';

/**
 * Holds a part of the page that is laid out but not shown (a tab page beside the shown one, a
 * screen under the top one): while `hidden`, the keyboard's Tab passes it by and assistive
 * technology does not read it.
 */
export function InertWhenHidden(props: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { hidden, style, children } = props;
  const view = useRef<View>(null);
  useEffect(() => applyInert(view.current, hidden), [hidden]);
  return (
    <View ref={view} style={style} aria-hidden={hidden}>
      {children}
    </View>
  );
}
