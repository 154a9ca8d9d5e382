/*
 * Shows the frequently asked questions as entries that fold open, with a last entry that leads to
 * a WhatsApp chat with support. The chat address is built from the configured number while the
 * page renders, and the button in the last entry opens it outside the app. If no usable number is
 * configured, the address is null and the button does nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NonNavBarScreenHeader } from '#/frame/shell/NonNavBarScreenHeader';
import { urlLauncher } from '#/platform/url-launcher';
import { ConfigSdk } from '#/sdk';
import { Settings } from '#/settings';
import { T } from './texts';
import { Button, EngagementPage } from './ui';

/**
 * Pairs of question and answer, shown in this order. The question is also the React key and the
 * button's accessible name, so two entries must not share one.
 */
export const FAQ: readonly [string, string][] = [
  [
    'How to join live classes?',
    'You will need to go to Weight loss and pcos yoga in live section. Select the time suitable for you. Open the app at your selected time. You will see Join Now button. Press the button and you are good to go ',
  ],
  [
    'How do I find course for myself?',
    'Velmora app has diverse Yoga courses catering to various health needs. Easiest way to find course suitable to your health is to use search feature. You can find \u{1F50D} in top bar which will take you to search page.',
  ],
  [
    'How to get diet for my health need?',
    'Diets are provided along side the respective courses. E.g. you can find Weight Loss Diet along with Yoga for Weight Loss course. In the course page there is a Get Diet button which opens up diet details.',
  ],
  [
    'I am a beginner, how do I start?',
    'We recommend Yoga for Beginners course for starting yoga journey. This course helps build strength, flexibility and balance and prepares great foundation for health transformation journey.',
  ],
  [
    'How to change background music volume?',
    'Tap on screen while playing a yoga session. You will see a slider on right side. Use this slider to adjust volume of background music as per your needs',
  ],
];
/**
 * Kept apart from FAQ because its entry holds a button, while the entries there hold plain text.
 */
const LAST_QUESTION = 'I have some other queries?';
const WHATSAPP_GREEN = '#25D366';

/** The click-to-chat address for the support number; null without a number. */
export function whatsAppChatUrl(number: unknown): string | null {
  // Configuration values are untyped here. Text and numbers are accepted; a missing value or an
  // object gives null and so no chat.
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const n = String(number).trim();
  // Checked after trimming, so a number made only of spaces counts as missing too.
  if (n === '') return null;
  // Encoding matters for the leading plus: "+919000000000" becomes "%2B919000000000". Left bare,
  // the plus could be read as a space.
  return `${Settings.whatsAppChatHost}/send/?phone=${encodeURIComponent(n)}&text=`;
}

/**
 * Each entry holds its own open state, so several can be open at once. A closed entry does not
 * render its children, which means that anything they keep in state is lost on closing.
 */
function QnA({ question, children }: { question: string; children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.entry}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.question}
      >
        <Text style={styles.questionText}>{question}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color="#000000" />
      </Pressable>
      {open ? <View style={styles.answer}>{children}</View> : null}
    </View>
  );
}

/**
 * The button uses the address of the latest render, so a number that is configured later takes
 * effect once the page renders again. A launch that fails is caught and ignored, which leaves the
 * person on the page without a message.
 */
export function HelpPageImpl() {
  // Read at each build: the chat goes to the number configured now.
  const chatUrl = whatsAppChatUrl(ConfigSdk.getConfigValue('whatsapp_no'));
  return (
    <>
      <NonNavBarScreenHeader title={T.faqTitle} />
      <View style={styles.block}>
        {FAQ.map(([q, a]) => (
          <QnA key={q} question={q}>
            <Text style={styles.answerText}>{a}</Text>
          </QnA>
        ))}
        <QnA question={LAST_QUESTION}>
          <Button
            title={T.connectWhatsapp}
            color={WHATSAPP_GREEN}
            onPress={() => {
              // Without a configured number there is no chat to open.
              if (chatUrl) urlLauncher().openExternal(chatUrl).catch(() => false);
            }}
          />
        </QnA>
      </View>
    </>
  );
}

/** Route "HelpPage". */
export function HelpPage() {
  return (
    <EngagementPage>
      <HelpPageImpl />
    </EngagementPage>
  );
}

/**
 * The question text takes the free width with flex 1, so a long question wraps and the arrow keeps
 * its place at the right edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#F5F5F5', paddingVertical: 16 },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#BDBDBD' },
  question: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  questionText: { fontWeight: '700', fontSize: 16, flex: 1, color: '#000000' },
  answer: { paddingHorizontal: 16, paddingBottom: 16 },
  answerText: { fontSize: 15, color: '#000000' },
});
