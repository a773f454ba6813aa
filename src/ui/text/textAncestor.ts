import type { Context } from 'react';
import ToolkitTextAncestor from 'react-native/Libraries/Text/TextAncestorContext';

/** React Native's own "inside a text" flag: every text sets it for its children, Paper's included. */
export const TextAncestor: Context<boolean> = ToolkitTextAncestor;
