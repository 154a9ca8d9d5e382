/*
 * Building blocks shared by the account pages: the page frame, title, text field, button, link,
 * drop-down and the opening analytics event. The inputs are controlled: the page owns the value
 * and the error, passes them in, and gets changes back through callbacks. The one state kept here
 * is whether a drop-down's sheet is open. Labels serve as accessible names too, so screen readers
 * and tests find the controls by the text a person sees.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { OruScaffold } from '#/frame/shell/OruScaffold';
import { MainCss } from '#/frame/styles/main-css';
import { FirebaseUtilities } from '#/sdk';
import { OruState } from '#/state';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks is a type error
 * rather than a blank space on screen.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Logs the page's opening event once, after its first frame, with the current user's e-mail. */
export function useOpeningEvent(name: string): void {
  // The effect depends on the name alone. The user is read when it runs, so a later sign-in does
  // not log the event again, and without a user the e-mail is sent empty. The page does not wait
  // for the logging.
  useEffect(() => {
    void FirebaseUtilities.logAnalyticsEvent(name, { email: OruState.user?.email ?? '' });
  }, [name]);
}

/** A full-screen account page: the shell without app bar, drawer or bottom bar; one scrolling column. */
export function AccountPage({ children, header, centred = true }: { children: ReactNode; header?: ReactNode; centred?: boolean }) {
  // The header sits outside the scroll view and stays in place while the column moves. With
  // "handled", a tap on a button works at once while the keyboard is open, instead of merely
  // closing it. Centring uses flexGrow, so a short page fills the height and is centred, while a
  // long one can still grow and scroll.
  return (
    <OruScaffold
      showNavigation={false}
      body={
        <View style={styles.fill}>
          {header}
          <ScrollView
            contentContainerStyle={[styles.column, centred ? styles.centred : null]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      }
    />
  );
}

export function Title({ children }: { children: ReactNode }) {
  // The page's own style comes second, so its alignment and margins win over the shared title
  // style.
  return (
    <Text style={[MainCss.WIDGET_TITLE_TEXT_STYLE, styles.title]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * What the owner of a text field passes in. The field keeps no copy of the value: if onChangeText
 * does not lead to a new value, the typed text does not stay.
 */
export interface FieldProps {
  /**
   * Shown as the placeholder, so it disappears once there is text; it is the accessible name as
   * well, which stays.
   */
  label: string;
  icon: IconName;
  value: string;
  onChangeText(text: string): void;
  /**
   * Null, undefined and an empty text all mean no error: no red border and no line below the
   * field.
   */
  error?: string | null;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: ComponentProps<typeof TextInput>['autoComplete'];
  /** False shows the value read-only. */
  editable?: boolean;
  /** The longest text the backend keeps. */
  maxLength?: number;
}

/** A text field with its label inside and its check's message under it. */
export function IconTextField({ label, icon, value, onChangeText, error, secure, keyboardType, autoComplete, editable = true, maxLength }: FieldProps) {
  // Capitalising and correcting are off because either would silently change an e-mail address or
  // a password. A read-only field is also marked with aria-disabled, so that assistive technology
  // reports it as such.
  return (
    <View style={styles.field}>
      <View style={[styles.inputRow, error ? styles.inputRowError : null]}>
        <MaterialIcons name={icon} size={22} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={label}
          accessibilityLabel={label}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          editable={editable}
          aria-disabled={!editable}
          maxLength={maxLength}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The main button of a page. The title is the accessible name even when an icon stands beside it.
 * The caller's style is applied last, so it can override the size, the background and even the
 * pressed opacity.
 */
export function PrimaryButton({
  title,
  onPress,
  icon,
  colors,
  style,
}: {
  title: string;
  onPress(): void;
  icon?: ReactNode;
  /**
   * Both colours are given together, so a custom background cannot end up with the default white
   * text by accident.
   */
  colors?: { background: string; text: string };
  style?: StyleProp<ViewStyle>;
}) {
  // Without colours the button uses the app's action colour with white text.
  const background = colors?.background ?? MainCss.ACTION_COLOR;
  const text = colors?.text ?? '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: background, opacity: pressed ? 0.85 : 1 }, style]}
    >
      {icon}
      <Text style={[styles.buttonText, { color: text }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * A pressable text rather than a button, so it can stand inline within a sentence.
 * suppressHighlighting turns off the grey press effect of iOS.
 */
export function LinkText({ title, onPress }: { title: string; onPress(): void }) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link} suppressHighlighting>
      {title}
    </Text>
  );
}

/** A drop-down: shows its label until a choice is made, then the choice; the list opens in a sheet. */
export function DropDownField<T>({
  label,
  icon,
  options,
  value,
  onChange,
}: {
  label: string;
  icon: IconName;
  /**
   * The values need distinct text forms, because String(value) is the row key in the list. With
   * two equal values, the first one's text would be shown as the choice.
   */
  options: readonly { value: T; text: string }[];
  /**
   * Null means that nothing is chosen yet, and the label is shown in the placeholder colour.
   */
  value: T | null;
  onChange(value: T): void;
}) {
  // Open or closed is the sheet's own matter; the choice lives with the caller, so closing by the
  // scrim or the back key changes nothing there.
  const [open, setOpen] = useState(false);
  // Matches by strict equality, so object values must be the same instances as in the options. A
  // value that is not in the list falls back to the label, just as null does.
  const chosen = options.find((o) => o.value === value);
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={chosen ? { text: chosen.text } : undefined}
        onPress={() => setOpen(true)}
        style={styles.inputRow}
      >
        <MaterialIcons name={icon} size={22} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
        <Text style={[styles.input, styles.dropText, chosen ? null : styles.placeholder]}>{chosen ? chosen.text : label}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={MainCss.TEXT_ON_BACKGROUND_COLOR} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessibilityLabel="Close list" />
        <View style={styles.sheet}>
          <Text style={[MainCss.ITEM_TITLE_TEXT_STYLE, styles.sheetTitle]}>{label}</Text>
          <FlatList
            data={options}
            keyExtractor={(o) => String(o.value)}
            initialNumToRender={80}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel={item.text}
                style={styles.option}
                onPress={() => {
                  // Closes first and then reports. Both run in one press, and onChange is called
                  // even if the person picks the current choice again.
                  setOpen(false);
                  onChange(item.value);
                }}
              >
                <Text style={MainCss.ITEM_SUBTITLE_TEXT_STYLE}>{item.text}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * Exported for the pages too, so a change here reaches beyond this set of controls. In a style
 * array later entries win, which is why inputRowError must come after inputRow. The scrim covers
 * the whole window and the sheet, drawn after it, lies on top; the 70% limit keeps some scrim free
 * to tap for closing.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingVertical: 24, gap: 12 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  title: { textAlign: 'center', marginVertical: 12 },
  field: { gap: 4 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    minHeight: 52,
    gap: 10,
  },
  inputRowError: { borderColor: '#D32F2F' },
  input: { flex: 1, fontSize: 16, color: '#000000', paddingVertical: 12 },
  dropText: { paddingVertical: 14 },
  placeholder: { color: '#757575' },
  error: { color: '#D32F2F', fontSize: 12, marginLeft: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 24,
    minHeight: 48,
    paddingHorizontal: 20,
    elevation: 2,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
  link: { color: MainCss.TEXT_ON_BACKGROUND_COLOR, textDecorationLine: 'underline', fontWeight: '600', fontSize: 15 },
  centreText: { textAlign: 'center' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '70%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
  },
  sheetTitle: { padding: 16 },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
