/*
 * Tests LocationMapView with a pressable in place of the platform map, so each test plays the
 * platform: it hands over a surface, reports the style as loaded and sends camera moves. The fake
 * surface logs the calls it receives by name in mockSeen.ops, and the latest props are kept beside
 * it. Both are shared by the whole module and reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocationMapController } from './LocationMapController';
import { LocationMapView } from './LocationMapView';
import type { MapSurfaceViewProps } from './mapSurface';

// The platform map under Jest: records what the view asks of it and lets the test fire its events.
const mockSeen: { props: MapSurfaceViewProps | null; ops: string[] } = { props: null, ops: [] };
// Jest hoists this call above the imports, so the factory requires its own modules and may refer
// to an outer variable only if its name starts with "mock".
jest.mock('./MapSurfaceView', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a hoisted mock factory */
  const { Pressable } = require('react-native');
  const React = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    MapSurfaceView(props: MapSurfaceViewProps) {
      mockSeen.props = props;
      return React.createElement(Pressable, { testID: 'surface', onPress: () => props.onClick({ latitude: 10.5, longitude: 106.5 }) });
    },
  };
});

function surface() {
  // Builds an async method that logs its own name. For addSymbol the text of the second argument
  // is added, which gives entries such as "addSymbol:A".
  const op = (name: string) => async (...args: unknown[]) => {
    mockSeen.ops.push(`${name}${name === 'addSymbol' ? `:${(args[1] as { text: string }).text}` : ''}`);
  };
  return {
    clearCircles: op('clearCircles'), clearLines: op('clearLines'), clearSymbols: op('clearSymbols'), symbolLayerIds: () => [],
    setSymbolLayerProperties: op('setSymbolLayerProperties'), addLine: op('addLine'), addCircle: op('addCircle'), addSymbol: op('addSymbol'),
    animateCamera: op('animateCamera'), animateToBounds: op('animateToBounds'),
  };
}

const HN = { latitude: 21.03, longitude: 105.85 };
const HCM = { latitude: 10.77, longitude: 106.7 };

beforeEach(() => {
  mockSeen.props = null;
  mockSeen.ops = [];
});

test('opens on the first stop, names the stops, draws on style load and fits two stops; taps reach the owner', async () => {
  const controller = new LocationMapController();
  const onTap = jest.fn();
  const view = render(<LocationMapView stops={[HN, HCM]} controller={controller} onTap={onTap} />);
  const props = mockSeen.props!;
  // The controller has not been moved, so its default centre does not count and the first stop is
  // the opening target.
  expect(props.initialCamera).toEqual({ target: HN, zoom: 13 });
  expect(props.accessibilityLabel).toBe('Bản đồ OpenFreeMap. 2 điểm dừng.');
  expect(props.styleUrl).toMatch(/\/styles\/liberty$/);
  // The surface has to be handed over before the style loads, since the load handler works on the
  // attached one. The async act lets the promised drawing calls settle before the log is read.
  await act(async () => {
    props.onCreated(surface());
    props.onStyleLoaded();
  });
  expect(controller.map).not.toBeNull();
  expect(mockSeen.ops.filter((o) => o.startsWith('addSymbol'))).toEqual(['addSymbol:A', 'addSymbol:B']);
  expect(mockSeen.ops).toContain('animateToBounds');
  fireEvent.press(screen.getByTestId('surface'));
  expect(onTap).toHaveBeenCalledWith({ latitude: 10.5, longitude: 106.5 });

  // Emptying the log separates the redraw from the first drawing: with one stop left, only "A" may
  // be added.
  mockSeen.ops = [];
  await act(async () => {
    view.rerender(<LocationMapView stops={[HN]} controller={controller} onTap={onTap} />);
  });
  expect(mockSeen.ops.filter((o) => o.startsWith('addSymbol'))).toEqual(['addSymbol:A']);
  act(() => mockSeen.props!.onCameraMove(HCM, 9));
  expect(controller).toMatchObject({ center: HCM, zoom: 9 });
  view.unmount();
  expect(controller.map).toBeNull();
});

test('a controller moved before the map exists opens it there and is applied when the style loads', async () => {
  const controller = new LocationMapController();
  // No map is attached yet, so this only records the target and zoom for later.
  controller.move(HCM, 16);
  render(<LocationMapView stops={[HN, HCM]} controller={controller} />);
  const props = mockSeen.props!;
  expect(props.initialCamera).toEqual({ target: HCM, zoom: 16 });
  await act(async () => {
    props.onCreated(surface());
    props.onStyleLoaded();
  });
  expect(mockSeen.ops).toContain('animateCamera');
  // A recorded target takes precedence over fitting the stops, even though there are two of them
  // to fit.
  expect(mockSeen.ops).not.toContain('animateToBounds');
});
