import type { ReactElement } from 'react';
import { Dimensions, Platform } from 'react-native';

import { SHIPPER_DESTINATIONS } from '@/navigation/workspaces';
import { BrandWorkspace } from '@/ui/brand/BrandWorkspace';
import { TopToastHost } from '@/ui/toast/TopToast';
import { TopToastController, type ToastTimers, type TopToastOptions } from '@/ui/toast/topToastController';

// Views the design-system tests render in several layouts.

/** The shipper frame at a window width and platform; restore the window after the test. */
export function workspaceAt(width: number, os: typeof Platform.OS): () => ReactElement {
  return function Workspace() {
    const window = { width, height: 900, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    jest.replaceProperty(Platform, 'OS', os);
    return (
      <BrandWorkspace
        workspaceLabel="KHÁCH HÀNG"
        selectedIndex={1}
        destinations={SHIPPER_DESTINATIONS}
        onSelect={() => {}}
        maxContentWidth={960}
      >
        {null}
      </BrandWorkspace>
    );
  };
}

// The fixture's toast stays on show: a real 4 s timer would outlive the test and hold its worker.
const STILL: ToastTimers = { setTimeout: () => null, clearTimeout: () => {} };

/** A toast host already showing one message. */
export function shownToast(options: TopToastOptions = {}): ReactElement {
  const controller = new TopToastController({ timers: STILL });
  controller.show('Đã lưu', options);
  return <TopToastHost controller={controller} />;
}
