/*
 * Shows one coach event on a full-screen page with a close icon. The route's argument is narrowed
 * to a number or null, the event is read by that id, and the loaded event is handed to the
 * registration card. An error boundary around the content replaces it with the error's text if
 * rendering throws.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argsOf, NavigationUtil, OruScaffold, ReadView, type ScreenProps, useRead } from '#/frame';
import type { Event } from '#/model';
import { UserSdk } from '#/sdk';
import { SaturdaySyncWidget } from './SaturdaySyncWidget';

export const EVENT_PAGE_TITLE = 'Live Interactive SyncUp with Your Yoga Coach: Register Now!';

/** Shows the error's text when the page content cannot be built. */
class BuildFailure extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  /**
   * React calls this when a descendant throws while rendering. Errors from press handlers or
   * rejected promises do not arrive here.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    // Falls back to the error itself when its message is empty. Nothing resets the state, so the
    // text stays until the boundary is mounted anew.
    return this.state.error ? <Text style={styles.error}>{String(this.state.error.message || this.state.error)}</Text> : this.props.children;
  }
}

function EventWidgetImpl({ eventId }: { eventId: number | null }) {
  // A null id resolves to null without a request. The id is also the key, which ties the read to
  // the event it belongs to.
  const read = useRead<Event>(() => (eventId === null ? Promise.resolve(null) : UserSdk.getEvent(eventId)), { key: eventId });
  return (
    <View style={styles.page}>
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={() => NavigationUtil.pop(1)}>
          <FontAwesome name="times-circle" size={22} color="#616161" />
        </Pressable>
      </View>
      <ReadView read={read}>
        {(event) => (
          <View style={styles.middle}>
            <SaturdaySyncWidget event={event} title={EVENT_PAGE_TITLE} />
            <View style={styles.under} />
          </View>
        )}
      </ReadView>
    </View>
  );
}

/** The coach-event page: closed with 1 by its close icon, with nothing by the back key. */
export function EventWidget({ route }: ScreenProps<'eventWidget'>) {
  // Runs outside the boundary, which only covers the components below it. An id that is not a
  // number, such as "12", is passed on as null.
  const { eventId } = argsOf(route);
  return (
    <OruScaffold
      showNavigation={false}
      body={
        <BuildFailure>
          <EventWidgetImpl eventId={typeof eventId === 'number' ? eventId : null} />
        </BuildFailure>
      }
    />
  );
}

/**
 * The 48 spacer is centred together with the card, so the card sits 24 above the middle of the
 * free space.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  middle: { flex: 1, justifyContent: 'center' },
  under: { height: 48 },
  error: { padding: 16, color: '#B00020' },
});
