/*
 * Checks the module resolver in metro.config.js by calling it directly, without starting Metro.
 * The project's config and Expo's default are both loaded for real, and a mock next resolver shows
 * whether a request was answered by the config or handed on. The last test compares the rest of
 * the config with Expo's defaults, so a setting added there fails until this test allows for it.
 */
import fs from 'node:fs';
import path from 'node:path';

// metro.config.js sends every import of the Community icon set to the stand-in in paperIcons.tsx.
const ROOT = path.resolve(__dirname, '..', '..', '..');
const { getDefaultConfig } = jest.requireActual<typeof import('expo/metro-config')>('expo/metro-config');
const config = jest.requireActual<ReturnType<typeof getDefaultConfig>>(path.join(ROOT, 'metro.config.js'));

const ORIGINS = {
  Paper: path.join(ROOT, 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js'),
  'the sign-in page': path.join(ROOT, 'src/features/auth/LoginScreen.tsx'),
} as const;
type Origin = keyof typeof ORIGINS;

function resolve(moduleName: string, origin: Origin, platform: string) {
  const originModulePath = ORIGINS[origin];
  // The made-up path marks a delegated request: a result that holds it came from this mock. The
  // context below carries just two fields, so a resolver that starts reading another one gets
  // undefined here.
  const next = jest.fn(() => ({ type: 'sourceFile' as const, filePath: '/resolved/by/metro' }));
  const context = { originModulePath, resolveRequest: next } as unknown as Parameters<NonNullable<typeof config.resolver.resolveRequest>>[0];
  const result = config.resolver.resolveRequest!(context, moduleName, platform);
  return { result, next, originModulePath };
}

describe("metro.config.js's resolver", () => {
  test.each<[string, Origin, string]>([
    ['@expo/vector-icons/MaterialCommunityIcons', 'Paper', 'web'],
    ['@expo/vector-icons/MaterialCommunityIcons', 'the sign-in page', 'android'],
    // Paper's last fallback, which Expo would alias to the full set.
    ['react-native-vector-icons/MaterialCommunityIcons', 'Paper', 'web'],
  ])('%s from %s (%s) is the stand-in', (moduleName, origin, platform) => {
    const { result, next } = resolve(moduleName, origin, platform);
    expect(result).toEqual({ type: 'sourceFile', filePath: path.join(ROOT, 'src/ui/design/paperIcons.tsx') });
    // The path comparison alone would still pass after paperIcons.tsx was moved, so the file must
    // also exist.
    expect(fs.existsSync((result as { filePath: string }).filePath)).toBe(true);
    expect(next).not.toHaveBeenCalled();
  });

  test.each<[string, Origin]>([
    ['@expo/vector-icons/MaterialIcons', 'the sign-in page'],
    ['@expo/vector-icons/MaterialCommunityIcons/extra', 'Paper'],
    ['../components/MaterialCommunityIcon', 'Paper'],
  ])('%s from %s goes on to Metro unchanged', (moduleName, origin) => {
    const { result, next, originModulePath } = resolve(moduleName, origin, 'web');
    expect(result).toEqual({ type: 'sourceFile', filePath: '/resolved/by/metro' });
    expect(next).toHaveBeenCalledWith(expect.objectContaining({ originModulePath }), moduleName, 'web');
  });

  test("everything else is Expo's default", () => {
    const defaults = getDefaultConfig(ROOT);
    const { resolveRequest, ...resolver } = config.resolver;
    const { resolveRequest: defaultResolve, ...defaultResolver } = defaults.resolver;
    expect(typeof resolveRequest).toBe('function');
    expect(defaultResolve).toBeFalsy();
    // JSON.stringify drops functions and keeps key order, so the two resolvers must agree in order
    // as well as in values. The resolver is set to null in the next comparison because it is
    // covered here.
    expect(JSON.stringify(resolver)).toBe(JSON.stringify(defaultResolver));
    expect(JSON.stringify({ ...config, resolver: null })).toBe(JSON.stringify({ ...defaults, resolver: null }));
  });
});
