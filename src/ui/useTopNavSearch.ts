// The top navigation's search: open or closed, its text, the opening animation,
// and the search route 300 ms after typing stops.
import { useEffect, useRef, useState } from 'react';
import { Animated, type HostInstance, type TextInputInstance } from 'react-native';
import type { Navigation } from '../app/navigation';
import { openSearch } from './navLinks';

export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_FOCUS_DELAY_MS = 80;
export const SEARCH_ANIMATION_MS = 300;

/** `shown` is false where the bar hides its search (on the search screen itself). */
export function useTopNavSearch(navigation: Navigation, shown = true) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [progress] = useState(() => new Animated.Value(0));
  const inputRef = useRef<TextInputInstance>(null);
  const buttonRef = useRef<HostInstance>(null);
  const pendingSearch = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The query last handed to the search screen: the router's next operations
  // must not hand it over again and again.
  const handedOver = useRef<string | null>(null);

  // Every change of the text, of the open state or of the router's operations
  // starts the wait again or ends it.
  useEffect(() => {
    const query = text.trim();
    if (!open || !shown) handedOver.current = null;
    if (!open || !shown || query === '' || query === handedOver.current) return;
    const timer = setTimeout(() => {
      pendingSearch.current = null;
      handedOver.current = query;
      openSearch(navigation, query);
    }, SEARCH_DEBOUNCE_MS);
    pendingSearch.current = timer;
    return () => {
      clearTimeout(timer);
      pendingSearch.current = null;
    };
  }, [open, shown, text, navigation]);

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => inputRef.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open]);

  // The field mounts closed and at rest: animating it to where it already is would
  // run frames through the screen's first drawing for nothing.
  const moved = useRef(false);
  useEffect(() => {
    if (!moved.current && !open) return;
    moved.current = true;
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SEARCH_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);

  const submit = () => {
    const query = text.trim();
    if (query === '') return;
    if (pendingSearch.current !== null) clearTimeout(pendingSearch.current);
    pendingSearch.current = null;
    handedOver.current = query;
    openSearch(navigation, query);
  };

  const close = () => {
    setOpen(false);
    // Keyboard focus leaves the hidden field for the button that reopens it.
    buttonRef.current?.focus();
  };

  return {
    open,
    text,
    setText,
    progress,
    inputRef,
    buttonRef,
    submit,
    close,
    pressButton: () => (open ? submit() : setOpen(true)),
  };
}

export type TopNavSearch = ReturnType<typeof useTopNavSearch>;
