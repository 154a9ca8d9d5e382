import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NonNavBarScreenHeader } from '../shell/NonNavBarScreenHeader';
import { OruScaffold } from '../shell/OruScaffold';
import { bottomBarIndex, type ShellPage } from '../shell/bottom-bar-items';
import { MainCss } from '../styles/main-css';
import { routeArgs } from '../navigation/route-memory';

// A stand-in page for frame tests: it stands under a route's name, shows the
// arguments it was opened with, and closes on back like any plain page.

const INTERNAL_PARAMS = new Set(['resultId', 'screenName']);

/** One line per argument; records by kind and id only (a user record carries its token). */
export function describeArgument(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return value.every((v) => typeof v !== 'object') ? JSON.stringify(value) : `list of ${value.length}`;
  const kind = (value as object).constructor?.name ?? 'Object';
  const record = value as Record<string, unknown>;
  const id = typeof record.id === 'number' || typeof record.id === 'string' ? ` #${record.id}` : '';
  return `${kind === 'Object' ? 'record' : kind}${id}`;
}

function ArgumentList({ params }: { params: object | undefined }) {
  const args = Object.entries(routeArgs(params)).filter(([key]) => !INTERNAL_PARAMS.has(key));
  return (
    <View style={styles.args}>
      <Text style={MainCss.ITEM_SUBTITLE2_TEXT_STYLE}>Coming soon</Text>
      {args.map(([key, value]) => (
        <Text key={key} style={MainCss.ITEM_SUBTITLE_TEXT_STYLE_BLACK}>
          {`${key}: ${describeArgument(value)}`}
        </Text>
      ))}
    </View>
  );
}

interface PlaceholderProps {
  route: { name: string; params?: object };
}

/** A stand-in page; a main page of the bottom bar keeps the full shell. */
export function makePlaceholder(title: string, shellPage?: ShellPage): ComponentType<PlaceholderProps> {
  function Placeholder({ route }: PlaceholderProps) {
    if (shellPage) {
      return (
        <OruScaffold
          showNavigation
          selectedIndex={bottomBarIndex(shellPage)}
          body={
            <ScrollView contentContainerStyle={styles.main}>
              <Text style={MainCss.WIDGET_TITLE_TEXT_STYLE} accessibilityRole="header">
                {title}
              </Text>
              <ArgumentList params={route.params} />
            </ScrollView>
          }
        />
      );
    }
    return (
      <OruScaffold
        showNavigation={false}
        body={
          <ScrollView>
            <NonNavBarScreenHeader title={title} />
            <ArgumentList params={route.params} />
          </ScrollView>
        }
      />
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  main: { padding: 16, paddingBottom: 96 },
  args: { paddingHorizontal: 16, gap: 4 },
});
