import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationUtil } from '../navigation/navigation-util';
import { MainCss } from '../styles/main-css';
import { NoInternetWidget, ProgressWidget } from '../widgets/status-views';
import type { Read } from './use-read';

export const FAILURE_TITLE = 'Could not reach Velmora';
export const FAILURE_TEXT = 'Check your internet connection and try again.';
export const DOWNLOADS_HINT = 'Sessions you downloaded play without internet.';

export interface ReadFailureProps {
  onRetry: () => void;
  /** A back arrow (also over the loading placeholder) for pages whose own header is part of the content. */
  back?: boolean;
  /** Points to the downloads page (the main tabs, where practice can go on offline). */
  downloads?: boolean;
}

/** What a page shows when its read failed: the no-connection picture, a retry and, where asked, a way out. */
function BackRow() {
  return (
    <View style={styles.backRow}>
      {/* Pop runs the page's own back rule, as the back key does. */}
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => NavigationUtil.pop()} hitSlop={8}>
        {MainCss.BACK_ICON}
      </Pressable>
    </View>
  );
}

export function ReadFailure({ onRetry, back = false, downloads = false }: ReadFailureProps) {
  return (
    <View style={styles.page}>
      {back ? <BackRow /> : null}
      <View style={styles.centre}>
        <NoInternetWidget />
        <Text style={styles.title}>{FAILURE_TITLE}</Text>
        <Text style={styles.text}>{FAILURE_TEXT}</Text>
        <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
        {downloads ? (
          <>
            <Text style={[styles.text, styles.hint]}>{DOWNLOADS_HINT}</Text>
            <Pressable accessibilityRole="button" style={styles.link} onPress={() => NavigationUtil.navigateDownloadManager()}>
              <Text style={styles.linkText}>Open Downloads</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** A page's text for an answer with nothing in it. */
export function ReadEmpty({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK}>{text}</Text>
    </View>
  );
}

export interface ReadViewProps<T> extends Omit<ReadFailureProps, 'onRetry'> {
  read: Read<T>;
  /** The page's text when the answer holds nothing; without it an empty answer shows as content. */
  empty?: string;
  children: (value: T) => ReactNode;
}

/** Draws a read in its three ends (content, failure with retry, empty text) and the loading placeholder on the way. */
export function ReadView<T>({ read, empty, children, ...failure }: ReadViewProps<T>) {
  switch (read.status) {
    case 'loading':
      return failure.back ? (
        <View style={styles.page}>
          <BackRow />
          {ProgressWidget.getProgressWidgetForFutureLoader()}
        </View>
      ) : (
        ProgressWidget.getProgressWidgetForFutureLoader()
      );
    case 'failed':
      return <ReadFailure onRetry={read.retry} {...failure} />;
    case 'empty':
      return empty === undefined ? children(read.value) : <ReadEmpty text={empty} />;
    case 'ready':
      return children(read.value);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  backRow: { flexDirection: 'row', paddingLeft: 8, paddingVertical: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginTop: 8, textAlign: 'center' },
  text: { fontSize: 14, color: '#555555', marginTop: 8, textAlign: 'center' },
  hint: { marginTop: 24 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: MainCss.ACTION_COLOR,
  },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  link: { marginTop: 8, padding: 8 },
  linkText: { color: MainCss.ACTION_COLOR, fontSize: 16, fontWeight: '600' },
});
