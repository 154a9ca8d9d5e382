import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { NavigationUtil } from '../navigation/navigation-util';
import { MainCss } from '../styles/main-css';

const hasLink = (link: string | null | undefined): link is string => typeof link === 'string' && link.length > 0;

function DietButton({ link, kind, id }: { link: string; kind: string; id: number | null | undefined }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.button}
      onPress={() => {
        // After sign-in the redirection opens the page this button stands on.
        if (NavigationUtil.welcomeIfSignedOut({ type: kind, id: String(id) })) return;
        NavigationUtil.navigateDietPDFPage(link);
      }}
    >
      <Text style={MainCss.ITEM_TITLE_TEXT_STYLE_WHITE}>Get Diet</Text>
    </Pressable>
  );
}

/** The "Get Diet" button and link of the course, live course, session, tag and pranayama pages. */
export class DietWidget {
  private constructor() {}

  /** Nothing for an absent or empty link. `kind`/`id`: the redirection a signed-out press stores ("c", "s", "tag"). */
  static getDietButton(pdfUrl: string | null | undefined, kind: string, id: number | null | undefined) {
    if (!hasLink(pdfUrl)) return null;
    return <DietButton link={pdfUrl} kind={kind} id={id} />;
  }

  /** A text link that opens the plan whether or not anyone is signed in. */
  static getDietLink(pdfUrl: string | null | undefined) {
    if (!hasLink(pdfUrl)) return null;
    return (
      <Pressable accessibilityRole="link" style={styles.link} onPress={() => NavigationUtil.navigateDietPDFPage(pdfUrl)}>
        <Text style={styles.linkText}>Get Diet</Text>
        <MaterialIcons name="open-in-new" size={18} color={MainCss.TEXT_ON_BACKGROUND_COLOR} style={styles.linkIcon} />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: MainCss.SECONDARY_ACTION_COLOR,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignSelf: 'flex-start',
  },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  linkText: { color: MainCss.TEXT_ON_BACKGROUND_COLOR, fontSize: 16, fontWeight: '500' },
  linkIcon: { marginLeft: 2 },
});
