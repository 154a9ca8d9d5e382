import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether any part of the view is inside the window: scrolled away, clipped by
 * its list, or on a hidden page it is not. Animations use it to stand still
 * there, since a browser keeps drawing them at every frame.
 */
export function useOnScreen(host: RefObject<View | null>): boolean {
  const [seen, setSeen] = useState(true);
  useEffect(() => {
    const el = host.current as unknown as Element | null;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setSeen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [host]);
  return seen;
}
