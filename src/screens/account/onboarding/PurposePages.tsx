/*
 * Asks the user what brings them here, first with the top-level options and then with one page for
 * each chosen option that has children. Both pages draw the same card list and keep the taps in
 * local state until Continue, which appends the matching tags to the user object carried in the
 * route. The first page hands a queue of option indexes to the second, which reopens itself with
 * the next index until the queue runs out. The road ends in `finish`, which hands the user over
 * for saving and redirection.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonsUserDataCollection } from '#/frame/auth';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { AnalyticsEvents } from '#/sdk';
import { OruState } from '#/state';
import { AccountPage, LinkText, PrimaryButton, Title, useOpeningEvent } from '../ui';
import {
  continueFirstLevel,
  continueSecondLevel,
  hasNextPage,
  readPurposeOptions,
  toggle,
  type PurposeOption,
  type Selection,
} from './purpose';
import { argsOf, type ScreenProps, usePageBack } from '#/frame';

/**
 * Holds no state of its own: a tap shows up once the page passes a new `selected` back down.
 */
function PurposeCard({ option, selected, onPress }: { option: PurposeOption; selected: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={option.name}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.card, selected ? styles.cardOn : styles.cardOff]}
    >
      <MaterialIcons name="star" size={22} color={selected ? '#212121' : '#9E9E9E'} />
      <Text style={[styles.caption, selected ? styles.captionOn : styles.captionOff]}>{option.name}</Text>
    </Pressable>
  );
}

function PurposeList({
  title,
  options,
  selection,
  onTap,
  onContinue,
  onSkip,
}: {
  title: string;
  options: readonly PurposeOption[];
  /**
   * An option tapped off stays in the map as false and an untapped one is absent, hence the strict
   * test for true below.
   */
  selection: Selection;
  onTap(index: number): void;
  onContinue(): void;
  onSkip(): void;
}) {
  return (
    <>
      <Title>{title}</Title>
      {options.map((o, i) => (
        <PurposeCard key={i} option={o} selected={selection.get(i) === true} onPress={() => onTap(i)} />
      ))}
      <PrimaryButton title="Continue" onPress={onContinue} />
      <View style={styles.skip}>
        <LinkText title="Skip" onPress={onSkip} />
      </View>
    </>
  );
}

/** Route "UserPurposeFirstLevelPage". The back key does nothing. */
export function UserPurposeFirstLevel({ route }: ScreenProps<'userPurposeFirstLevel'>) {
  usePageBack();
  useOpeningEvent(AnalyticsEvents.userPurposeFirstLevel);
  const { user } = argsOf(route);
  const options = useMemo(() => readPurposeOptions(), []);
  const [selection, setSelection] = useState<Selection>(new Map());

  // Serves Skip as well as the end of Continue, so skipping still saves the user, without the taps
  // made on this page.
  const finish = () => {
    if (user) void CommonsUserDataCollection.saveUserAndRedirect(user);
  };
  const onContinue = () => {
    if (!user) return;
    // This call also appends the tags to `user`, so the change is announced after it. Tapping
    // option 2 and then option 1, both with children, gives the queue [2, 1].
    const queue = continueFirstLevel(options, selection, user);
    OruState.userChanged(user);
    if (queue.length === 0) {
      finish();
      return;
    }
    // The page is popped first so that the next one replaces it instead of stacking on top.
    NavigationUtil.pop();
    NavigationUtil.navigateUserPurposeSeconLevel(queue, 0, user);
  };

  return (
    <AccountPage centred={false}>
      <PurposeList
        title="What brings you to Velmora"
        options={options}
        selection={selection}
        onTap={(i) => setSelection((s) => toggle(s, i))}
        onContinue={onContinue}
        onSkip={finish}
      />
    </AccountPage>
  );
}

/** Route "UserPurposeSecondLevelPage": one page per queued first-level option. The back key does nothing. */
export function UserPurposeSecondLevel({ route }: ScreenProps<'userPurposeSecondLevel'>) {
  usePageBack();
  useOpeningEvent(AnalyticsEvents.userPurposeSecondLevel);
  const { user, queue = [], index = 0 } = argsOf(route);
  const options = useMemo(() => readPurposeOptions(), []);
  // The queue holds positions in the option list, not tag ids, so this list must have the same
  // order as the one the first page read. An empty queue or a stale position leaves `parent`
  // undefined, and the page then shows no cards.
  const parent: PurposeOption | undefined = options[queue[index]];
  const [selection, setSelection] = useState<Selection>(new Map());

  const finish = () => {
    if (user) void CommonsUserDataCollection.saveUserAndRedirect(user);
  };
  const onContinue = () => {
    if (!user) return;
    if (parent) {
      continueSecondLevel(parent, selection, user);
      OruState.userChanged(user);
    }
    // With the queue [2, 1], index 0 opens the page for index 1, and index 1 goes on to `finish`.
    if (hasNextPage(queue, index)) {
      NavigationUtil.pop();
      NavigationUtil.navigateUserPurposeSeconLevel(queue, index + 1, user);
      return;
    }
    finish();
  };

  return (
    <AccountPage centred={false}>
      <PurposeList
        title={parent?.name ?? ''}
        options={parent?.child ?? []}
        selection={selection}
        onTap={(i) => setSelection((s) => toggle(s, i))}
        onContinue={onContinue}
        onSkip={finish}
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 8, padding: 16 },
  cardOn: { backgroundColor: '#FFFFFF', borderColor: '#000000' },
  cardOff: { backgroundColor: '#EEEEEE', borderColor: '#9E9E9E' },
  caption: { fontSize: 16, flex: 1 },
  captionOn: { color: '#212121', fontWeight: '700' },
  captionOff: { color: '#757575', fontWeight: '400' },
  skip: { alignItems: 'center', marginTop: 8 },
});
