/*
 * Lets a user build, change or delete a custom session made of rows that pair a breathing exercise
 * with a number of minutes. The catalogue is read first, and the form then works on one
 * SessionWrapperHP kept in a ref. Handlers change that object or its row array directly and call
 * redraw afterwards, because React does not notice such changes. Saving and deleting go through
 * UserSdk behind a progress dialog, and on success wait a moment before opening the pranayama home
 * page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { argsOf, MainCss, MyProgressDialog, NavigationUtil, OruScaffold, ReadView, S, type ScreenProps, showSnackBar, useRead } from '#/frame';
import { AlertDialog } from '#/frame/widgets/AlertDialog';
import { SessionWrapperHP, type PranayamaHPContainer } from '#/model';
import { UserSdk } from '#/sdk';
import { MINUTE_CHOICES, chooseInRow, openingRows, saveRefusal, summary, type Row } from './logic';

/**
 * Time the success message stays readable before the page is left; the progress dialog stays up
 * meanwhile.
 */
const REDIRECT_WAIT_MS = 2000;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The value is both the React key of a menu entry and what the chosen entry is found by, so values
 * within one list must differ.
 */
interface Choice {
  value: number;
  label: string;
}

/** A drop-down: the chosen label (or the hint), and a list of the choices when tapped. */
function DropDown(props: { width: number; hint: string; value: number | null; choices: Choice[]; onChoose(v: number): void }) {
  const [open, setOpen] = useState(false);
  // A null value, or one that is not among the choices, finds nothing, and the hint is drawn
  // instead of a label.
  const chosen = props.choices.find((c) => c.value === props.value);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.hint}
        style={[styles.dropDown, { width: props.width }]}
        onPress={() => setOpen(true)}
      >
        <Text style={chosen ? styles.dropValue : styles.dropHint} numberOfLines={1}>
          {chosen ? chosen.label : props.hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.barrier} onPress={() => setOpen(false)}>
          <View style={styles.menu}>
            <ScrollView>
              {props.choices.map((item) => (
                <Pressable
                  key={item.value}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label}
                  style={styles.menuItem}
                  onPress={() => {
                    // The menu closes before the choice is reported. Tapping the entry already
                    // chosen reports it again.
                    setOpen(false);
                    props.onChoose(item.value);
                  }}
                >
                  <Text style={styles.dropValue}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

function CustomForm({ given, catalogue }: { given: SessionWrapperHP | null; catalogue: PranayamaHPContainer }) {
  // Rows are sized from the window: the form pads 16 on both sides, so a 360 wide window gives
  // rows of 328, of which the drop-downs take 150 + 100 and leave 78 for the remove button and the
  // gaps.
  const { width } = useWindowDimensions();
  // The count itself is never read; raising it is what makes React draw the changed session again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds the resolve function of the pending delete question. Being non-null is also what makes
  // the alert visible.
  const [confirming, setConfirming] = useState<((yes: boolean) => void) | null>(null);
  const copy = useRef<SessionWrapperHP | null>(null);
  // Filled on the first render only, so redraws keep the edits and a later change of the given
  // prop does not reach the form.
  if (copy.current === null) {
    const c = new SessionWrapperHP();
    c.name = given?.name ?? null;
    c.id = given?.id ?? null;
    // A saved session's own steps are edited in place.
    c.customSp = openingRows(given);
    copy.current = c;
  }
  // Read from the ref on each render, so the session that remove puts there is the one drawn next.
  const session = copy.current;
  // When customSp is null this is a new array that the session does not know yet; the add button
  // attaches it.
  const rows: Row[] = session.customSp ?? [];

  const pranayamaChoices: Choice[] = (catalogue.pranayama ?? []).map((p) => ({ value: p.id ?? 0, label: p.name ?? '' }));
  const minuteChoices: Choice[] = MINUTE_CHOICES.map((m) => ({ value: m, label: String(m) }));
  // Worked out anew on each render, so the totals follow every redraw without state of their own.
  const totals = summary(rows);

  const save = async () => {
    // A refusal is the key of the message to show, and nothing is sent; null means the session may
    // be saved.
    const refusal = saveRefusal(session.name, rows);
    if (refusal !== null) {
      showSnackBar(S.of()[refusal]);
      return;
    }
    const dialog = new MyProgressDialog();
    // Not awaited, so the request starts without waiting for the dialog's promise.
    void dialog.show();
    const id = await UserSdk.saveCustomSession(session);
    // Negating the comparison makes NaN count as a failure along with 0 and negative numbers. The
    // form stays open with its edits.
    if (!(id >= 1)) {
      await dialog.hide();
      showSnackBar(S.of().technical_issue);
      return;
    }
    // Keeping the returned id makes the delete button appear and lets a further save send the same
    // id.
    session.id = id;
    redraw();
    showSnackBar(S.of().custom_session_saved);
    await wait(REDIRECT_WAIT_MS);
    await dialog.hide();
    NavigationUtil.navigatePranayamaHomePage();
  };

  // The resolve function is wrapped in an arrow because React would call a bare function as a
  // state updater instead of storing it. The promise settles when answer is called.
  const askDelete = () => new Promise<boolean>((resolve) => setConfirming(() => resolve));
  const answer = (yes: boolean) => {
    // The code awaiting the question continues only after this function has finished, so the
    // request to close the alert is already made by then.
    confirming?.(yes);
    setConfirming(null);
  };

  const remove = async () => {
    // Both "no" and the alert's back action resolve to false and end here, before any request.
    if (!(await askDelete())) return;
    const dialog = new MyProgressDialog();
    void dialog.show();
    const result = await UserSdk.deleteCustomSession(session.id ?? 0);
    if (!(result > 0)) {
      await dialog.hide();
      showSnackBar(S.of().technical_issue);
      return;
    }
    showSnackBar(S.of().custom_session_deleted);
    // An empty session replaces the deleted one, so its steps are gone from the form during the
    // wait. Since the ref is not null, the first-render block does not copy the given session
    // again.
    const empty = new SessionWrapperHP();
    empty.customSp = [];
    copy.current = empty;
    redraw();
    await wait(REDIRECT_WAIT_MS);
    await dialog.hide();
    NavigationUtil.navigatePranayamaHomePage();
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <View style={styles.titleRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => NavigationUtil.back()} hitSlop={8}>
          {MainCss.BACK_ICON}
        </Pressable>
        <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]}>{S.of().custom_session}</Text>
      </View>
      <TextInput
        style={styles.name}
        value={session.name ?? ''}
        placeholder={S.of().custom_session_name}
        accessibilityLabel={S.of().custom_session_name}
        maxLength={CUSTOM_SESSION_NAME_MAX}
        onChangeText={(t) => {
          // The input shows session.name, so without the redraw the typed text would not be kept.
          // A cleared field stores an empty string, not null.
          session.name = t;
          redraw();
        }}
      />
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, { width: width - 32 }]} testID="step-row">
          <DropDown
            width={150}
            hint={S.of().breathing_exercises}
            value={row?.pranayama ?? null}
            choices={pranayamaChoices}
            onChoose={(v) => {
              chooseInRow(rows, index, 'pranayama', v);
              redraw();
            }}
          />
          <DropDown
            width={100}
            hint={S.of().mins}
            value={row?.duration ?? null}
            choices={minuteChoices}
            onChoose={(v) => {
              chooseInRow(rows, index, 'duration', v);
              redraw();
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove"
            hitSlop={8}
            onPress={() => {
              // Removes the row from the array the session itself holds, so no assignment is
              // needed; the rows below move up by one index.
              rows.splice(index, 1);
              redraw();
            }}
          >
            <MaterialIcons name="remove-circle" size={24} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
          </Pressable>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        style={styles.addMore}
        onPress={() => {
          // A null row is one with nothing chosen yet: both drop-downs read null from it and show
          // their hints.
          rows.push(null);
          // Needed when the session had no row array; otherwise it assigns the array already
          // there.
          session.customSp = rows;
          redraw();
        }}
      >
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE}>{S.of().add_more}</Text>
        <MaterialIcons name="add-circle" size={24} color={MainCss.ACTION_COLOR} />
      </Pressable>
      <View style={styles.summary}>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE}>{`${S.of().breathing_exercises} : ${totals.exercises}`}</Text>
        <Text style={MainCss.ITEM_TITLE_TEXT_STYLE}>{`${S.of().time} : ${totals.minutes} ${S.of().mins}`}</Text>
      </View>
      <Pressable accessibilityRole="button" style={styles.save} onPress={() => void save()}>
        <Text style={[MainCss.ITEM_TITLE_TEXT_STYLE_WHITE, styles.center]}>{S.of().save_session}</Text>
      </Pressable>
      {session.id != null && session.id > 0 ? (
        <Pressable accessibilityRole="button" style={styles.delete} onPress={() => void remove()}>
          <Text style={[MainCss.ITEM_TITLE_TEXT_STYLE, styles.underline]}>{S.of().delete}</Text>
          <MaterialIcons name="delete" size={22} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
        </Pressable>
      ) : null}
      <AlertDialog
        visible={confirming !== null}
        title={S.of().alert}
        message={S.of().delete_warning}
        onBack={() => answer(false)}
        actions={[
          { label: S.of().no, onPress: () => answer(false), labelStyle: { color: '#9E9E9E' } },
          { label: S.of().confirm, onPress: () => answer(true) },
        ]}
      />
    </ScrollView>
  );
}

/** The longest name the backend keeps. */
const CUSTOM_SESSION_NAME_MAX = 60;

/**
 * The form is created only once the catalogue has arrived, so it can build its exercise choices on
 * the first render.
 */
function CustomSessionFormImpl({ customSession }: { customSession: SessionWrapperHP | null }) {
  const read = useRead(() => UserSdk.getPranayamaHPContent());
  return (
    <ReadView read={read} back>
      {(catalogue) => <CustomForm given={customSession} catalogue={catalogue} />}
    </ReadView>
  );
}

/** Route "CustomSessionForm": make, edit or delete a custom breathing session. */
export function CustomSessionForm({ route }: ScreenProps<'customSessionForm'>) {
  // A route without a session yields null, which opens the form with no name and no id.
  const { customSession } = argsOf(route);
  return <OruScaffold showNavigation={false} body={<CustomSessionFormImpl customSession={customSession ?? null} />} />;
}

/**
 * The menu's height limit of 400 makes a long list of choices scroll inside it.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  title: { marginLeft: 8 },
  name: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 4, backgroundColor: '#F5F5F5', paddingHorizontal: 12, height: 48, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropDown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 1, borderColor: '#9E9E9E', paddingVertical: 6 },
  dropHint: { color: '#9E9E9E', fontSize: 14, flexShrink: 1 },
  dropValue: { color: '#000000', fontSize: 14, flexShrink: 1 },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', padding: 40 },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 4, maxHeight: 400, elevation: 8 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  addMore: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  summary: { flexDirection: 'row', justifyContent: 'space-between' },
  save: { backgroundColor: MainCss.ACTION_COLOR, borderRadius: 24, paddingVertical: 12 },
  center: { textAlign: 'center' },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  underline: { textDecorationLine: 'underline' },
});
