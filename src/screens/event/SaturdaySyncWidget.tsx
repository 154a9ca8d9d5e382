/*
 * Draws the card for a coach event and picks its button from the event's state: join while it
 * runs, a passive label once registered, otherwise register. Registering calls the backend, then
 * updates the shared user and the card's own flag, so both agree without a reload. The time
 * helpers above the component are pure and take their moment as an argument.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MainCss, MyProgressDialog, NavigationUtil, showSnackBar } from '#/frame';
import { AlertDialog } from '#/frame/widgets/AlertDialog';
import { NetImage } from '#/frame/widgets/NetImage';
import type { Event, MyUser } from '#/model';
import { clock } from '#/platform/clock';
import { urlLauncher } from '#/platform/url-launcher';
import { UserSdk } from '#/sdk';
import { OruState, useCurrentUser } from '#/state';

export const REGISTRATION_FAILED = 'Some technical issue. Please try after some time.';

/** Live strictly after the start and strictly before its end. */
export function isEventLive(event: Pick<Event, 'timing' | 'durationInMin'>, nowMs: number): boolean {
  // An event without a start time does not count as live.
  if (!event.timing) return false;
  const start = event.timing.getTime();
  // Both ends are excluded. A 60-minute event from 18:00 adds 3,600,000 ms and is no longer live
  // at exactly 19:00. A missing duration counts as 0, which leaves no moment that passes both
  // tests.
  return nowMs > start && nowMs < start + (event.durationInMin ?? 0) * 60_000;
}

/** "hh:mm a EE, dd MMM" in the device's local time: "06:00 PM Sat, 04 Jan". */
// Written out here: a date library for this one English pattern weighed more than the home page's own code.
export function eventTimeText(timing: Date | null): string {
  if (!timing) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const h = timing.getHours();
  // The remainder turns 18 into 6, and "|| 12" turns the 0 of midnight and noon into 12. AM or PM
  // comes from the 24-hour value, so 0 gives "12:00 AM" and 12 gives "12:00 PM".
  return `${two(h % 12 || 12)}:${two(timing.getMinutes())} ${h < 12 ? 'AM' : 'PM'} ${DAYS[timing.getDay()]}, ${two(timing.getDate())} ${MONTHS[timing.getMonth()]}`;
}
/**
 * Indexed by getDay(), which starts at 0 for Sunday, so the order matters.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Indexed by getMonth(), where January is 0.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * False without a user or an event id; a user with no list of ids counts as registered for
 * nothing.
 */
const registered = (user: MyUser | null, eventId: number | null) =>
  user !== null && eventId !== null && (user.registeredEventIds ?? []).includes(eventId);

/**
 * Accepts http and https links in either case, without spaces inside. Surrounding blanks are
 * tolerated here, which is why the caller trims again before opening the link.
 */
const isWebLink = (link: string | null): link is string => typeof link === 'string' && /^https?:\/\/\S+$/i.test(link.trim());

/** The coach-event card: register before the event, join while it runs. Nothing for a signed-out user. */
export function SaturdaySyncWidget({ event, title }: { event: Event; title: string }) {
  const user = useCurrentUser();
  // Worked out on the first render only. Later changes to the user do not recompute it, so
  // register() has to set it itself.
  const [isEventRegistered, setIsEventRegistered] = useState(() => registered(user, event.id));
  const [confirming, setConfirming] = useState(false);
  const { width } = useWindowDimensions();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the user signs out.
  if (user === null) return null;
  // Takes off the 16 padding on both sides of the wrap. A 360 wide window gives 328, and the 16:9
  // image is then 328 * 0.5625 = 184.5 high.
  const w = width - 32;
  const live = isEventLive(event, clock().now());

  const register = async () => {
    // Looks at the shared state at the moment of the press, not at the user captured by the last
    // render.
    if (OruState.user === null) {
      void NavigationUtil.navigateWelcome();
      return;
    }
    const dialog = new MyProgressDialog();
    await dialog.show();
    // Without an id no request is made, and the null ends in the failure message below.
    const result = event.id === null ? null : await UserSdk.registerUserForEvent(event.id);
    // The progress dialog is closed before the confirmation or the snack bar appears.
    await dialog.hide();
    // Success is 1 or more; 0, a negative number and null count as failed.
    if (result !== null && result >= 1) {
      setConfirming(true);
      // Read again because the user may have changed while the request ran; with nobody signed in,
      // addEventId is skipped. The id cannot be null here, since a null id gives a null result.
      const current = OruState.user;
      current?.addEventId(event.id!);
      // addEventId changes the user object in place, so the state is told about the change
      // separately.
      OruState.userChanged(current);
      setIsEventRegistered(true);
    } else {
      showSnackBar(REGISTRATION_FAILED);
    }
  };

  let button;
  // Being live is checked first, so the join button shows during the event whether or not the user
  // has registered.
  if (live) {
    button = (
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.filled]}
        onPress={() => {
          const link = event.meetingLink;
          // A missing or malformed link makes the press do nothing.
          if (!isWebLink(link)) return;
          // A link that fails to open is ignored; the catch keeps the rejection from going
          // unhandled.
          urlLauncher()
            .openExternal(link.trim())
            .catch(() => false);
        }}
      >
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>Join Now</Text>
      </Pressable>
    );
  } else if (isEventRegistered) {
    // A plain View without a press handler, announced to screen readers as a disabled button.
    button = (
      <View accessibilityRole="button" accessibilityState={{ disabled: true }} style={[styles.button, styles.outlined]}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>Attending</Text>
      </View>
    );
  } else {
    // sameOutline comes after filled, so its border colour replaces the transparent one.
    button = (
      <Pressable accessibilityRole="button" style={[styles.button, styles.filled, styles.sameOutline]} onPress={() => void register()}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>Register Now</Text>
      </Pressable>
    );
  }

  return (
    <View style={styles.wrap}>
      <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <NetImage uri={event.image} style={{ width: w, height: w * 0.5625 }} borderRadius={20} contentFit="fill">
        <View style={styles.inner}>
          <View>
            <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>Live Q&A with coaches</Text>
            <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>Get personalised tips</Text>
          </View>
          <View>
            <View style={styles.row}>
              <MaterialIcons name="calendar-today" size={18} color="#FFFFFF" />
              <Text style={[MainCss.ITEM_TITLE_TEXT_STYLE_WHITE, styles.iconText]}>{eventTimeText(event.timing)}</Text>
              <View style={styles.gap16} />
              <MaterialIcons name="access-time" size={18} color="#FFFFFF" />
              <Text style={[MainCss.ITEM_TITLE_TEXT_STYLE_WHITE, styles.iconText]}>{`${event.durationInMin} Mins`}</Text>
            </View>
            {button}
          </View>
        </View>
      </NetImage>
      <AlertDialog
        visible={confirming}
        title="Confirmation"
        message="You have successfully registered for this event."
        actions={[{ label: 'OK', onPress: () => setConfirming(false) }]}
        onBack={() => setConfirming(false)}
      />
    </View>
  );
}

/**
 * The base button has a border of 1 in each state, transparent where it should not show, so the
 * box keeps the same border width when the state changes.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 16 },
  title: { marginBottom: 8 },
  inner: { flex: 1, padding: 12, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  iconText: { marginLeft: 4 },
  gap16: { width: 16 },
  button: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 6, marginTop: 8, borderWidth: 1 },
  filled: { backgroundColor: MainCss.ACTION_COLOR, borderColor: 'transparent' },
  sameOutline: { borderColor: MainCss.ACTION_COLOR },
  outlined: { backgroundColor: 'transparent', borderColor: '#FFFFFF' },
});
