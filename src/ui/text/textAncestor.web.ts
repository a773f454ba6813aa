import type { Context } from 'react';
import ToolkitTextAncestor from 'react-native-web/dist/exports/Text/TextAncestorContext';

/** react-native-web's "inside a text" flag: every text sets it for its children, Paper's included. */
export const TextAncestor: Context<boolean> = ToolkitTextAncestor;
