export { installWebAnimationDriver, NATIVE_DRIVER } from './animationDriver';
export { CorvaColors, corvaToneIconNames } from './colors';
export { CorvaButton, CtaGradientFill, type CorvaButtonMode, type CorvaButtonProps } from './CorvaButton';
export * from './ctaPaint';
export * from './fonts';
export { AppIcon, materialGlyph, type AppIconProps, type MaterialGlyph } from './icons';
export * from './palette';
export * from './theme';
export * from './tokens';
