import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { ScreenFrame } from '../platform/screenFrame';
import { screenTitle } from './screenTitles';

interface Focusable {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** Wraps each route of the stack and of the tab shell in the platform's screen frame. */
export function screenLayout({
  route,
  navigation,
  children,
}: {
  route: { name: string };
  navigation: Focusable;
  children: ReactNode;
}): ReactElement {
  return (
    <FocusFrame name={route.name} navigation={navigation}>
      {children}
    </FocusFrame>
  );
}

function FocusFrame({
  name,
  navigation,
  children,
}: {
  name: string;
  navigation: Focusable;
  children: ReactNode;
}): ReactElement {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const on = navigation.addListener('focus', () => setFocused(true));
    const off = navigation.addListener('blur', () => setFocused(false));
    return () => {
      on();
      off();
    };
  }, [navigation]);
  // The tab shell's tabs are screens of their own, each with its heading.
  const title = name === 'BottomTabNavigator' ? null : screenTitle(name);
  return (
    <ScreenFrame focused={focused} title={title}>
      {children}
    </ScreenFrame>
  );
}
