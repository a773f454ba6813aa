/*
 * Exports the request editors for the web with their code imported apart from the page, each with
 * a blank block standing in until it arrives. The three share one module handle, so they come out
 * of the same import.
 */
import { StyleSheet, View } from 'react-native';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredViewsOf } from '@/ui/deferred/deferredView';

import type { RequestMoneyEditorProps } from './RequestMoneyEditor';
import type { RequestOwnerToolsProps } from './RequestOwnerTools';
import type { RequestQuotesSheetProps } from './RequestQuotesSheet';

/**
 * A type query only: it is erased when compiled and loads nothing.
 */
type Views = typeof import('./editorViews');

const views = deferredModule((): Promise<Views> => import('./editorViews'));

// Room kept for the view, so the page does not jump when it arrives.
const styles = StyleSheet.create({ block: { minHeight: 96 } });

const view = deferredViewsOf(views);

export const RequestMoneyEditor = view<RequestMoneyEditorProps>((v) => v.RequestMoneyEditor, <View style={styles.block} />);
export const RequestOwnerTools = view<RequestOwnerToolsProps>((v) => v.RequestOwnerTools, <View style={styles.block} />);
export const RequestQuotesSheet = view<RequestQuotesSheetProps>((v) => v.RequestQuotesSheet, <View style={styles.block} />);
