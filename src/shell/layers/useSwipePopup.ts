import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { AppSwipeObserver, type SwipePopupRoute } from './AppSwipeObserver';
import type { ScreenRect } from './swipeGesture';

export interface SwipePopupOptions {
  /** Whether a swipe may close it now (say, not while it saves). Closable by default. */
  readonly canClose?: () => boolean;
  /** Whether nothing covers it (say, its screen still has the focus). True by default. */
  readonly isCurrent?: () => boolean;
}

export interface SwipePopupHandle {
  /** Put on the sheet or dialog surface so its header strip can be found. */
  readonly surfaceRef: (view: View | null) => void;
  readonly onSurfaceLayout: () => void;
}

/** Registers a sheet or dialog that is a view (not a route) with the swipe scope while it is open. */
export function useSwipePopup(open: boolean, onClose: () => void, options: SwipePopupOptions = {}): SwipePopupHandle {
  const latest = useRef({ onClose, options });
  const surface = useRef<View | null>(null);
  const box = useRef<ScreenRect | null>(null);
  const active = useRef(false);

  useEffect(() => {
    latest.current = { onClose, options };
  });

  const [route] = useState<SwipePopupRoute>(() => ({
    isPopup: true,
    isActive: () => active.current,
    isCurrent: () => latest.current.options.isCurrent?.() ?? true,
    surfaceBox: () => box.current,
    maybePop: () => {
      const { onClose: close, options: opts } = latest.current;
      if (opts.canClose?.() ?? true) close();
    },
  }));

  useEffect(() => {
    if (!open) return;
    active.current = true;
    AppSwipeObserver.didPush(route);
    return () => {
      active.current = false;
      AppSwipeObserver.didPop(route);
    };
  }, [open, route]);

  const surfaceRef = useCallback((view: View | null) => {
    surface.current = view;
    if (view === null) box.current = null;
  }, []);

  const onSurfaceLayout = useCallback(() => {
    surface.current?.measureInWindow((x, y, width, height) => {
      box.current = { x, y, width, height };
    });
  }, []);

  return { surfaceRef, onSurfaceLayout };
}
