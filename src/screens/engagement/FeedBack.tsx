/*
 * Asks how a session felt and stores the answer under its consumption id. Choosing a tile posts
 * the emotion at once with the comment typed so far, and the person stays on the page. "Submit &
 * Continue" posts once more and then uses the reply to open either a prompt or the home page. Both
 * paths go through one submit function, whose flag tells them apart. "Skip" and the back key go
 * home without posting.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { argsOf, type RouteArgs, type ScreenProps, usePageBack } from '#/frame';
import { MyProgressDialog } from '#/frame/widgets/MyProgressDialog';
import { showSnackBar } from '#/frame/widgets/SnackBar';
import { FeedBackOption, UserSessionConsumptionWrapper } from '#/model';
import { UserSdk } from '#/sdk';
import { nextPrompt, tileFontSize, type Prompt } from './feedback-logic';
import { T } from './texts';
import { Button, EngagementPage, Title } from './ui';

const ACCENT = '#00A4FF';
const PALE = '#CCECFE';

/**
 * Kinds other than review and share all use the link page, and the prompt itself brings the
 * address, text, animation and tracking key for it.
 */
function openPrompt(p: Prompt): void {
  if (p.kind === 'review') NavigationUtil.navigateReviewRequest();
  else if (p.kind === 'share') NavigationUtil.navigateShareRequest();
  else NavigationUtil.navigateLinkBasedRequest(p.url, p.message, p.lottieFile, p.trackKey);
}

/** The longest comment the backend keeps. */
const FEEDBACK_COMMENT_MAX = 2000;

/**
 * The wrapper takes no parameters, so the press event that "Skip" hands to its handler does not
 * reach navigateBackHome as an argument. Home then opens with showSessionForwarding undefined.
 */
const goHome = () => NavigationUtil.navigateBackHome();

export function FeedBackImpl({ consumptionId }: RouteArgs<'FeedbackPage'>) {
  // -1 means that no tile is chosen yet; selectedEmotion is then null and onSubmit refuses to
  // send.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [comment, setComment] = useState('');
  const { width, fontScale } = useWindowDimensions();
  const selectedEmotion = selectedIndex >= 0 ? FeedBackOption.FEEDBACK_OPTIONS[selectedIndex].label : null;

  // With the flag false, a tile was tapped: the post is confirmed and the page stays. With true,
  // the person wants to move on, so a stored post leads to the next page. The comment is the one
  // from the render in which the handler was made.
  const submitFeedback = async (emotion: string, isFeedbacSubmitted: boolean) => {
    const dialog = new MyProgressDialog();
    await dialog.show();
    const reply = await UserSdk.submitFeedBack(
      new UserSessionConsumptionWrapper({ id: consumptionId, feedbackState: emotion, feedbackComment: comment }),
    );
    await dialog.hide();
    // The service answers an empty map only when every attempt failed: say so
    // rather than claim the feedback was kept.
    if (Object.keys(reply).length === 0) {
      showSnackBar(T.feedbackNotSaved);
      return;
    }
    if (!isFeedbacSubmitted) {
      showSnackBar(T.feedbackSaved);
      return;
    }
    // Reached only when the reply has entries, so the prompt is chosen from flags the backend
    // really sent.
    const prompt = nextPrompt(emotion, reply);
    if (prompt) openPrompt(prompt);
    else goHome();
  };

  const onTile = (index: number) => {
    // Tapping the chosen tile again neither clears the choice nor posts a duplicate.
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    // The label comes from the index because selectedEmotion still holds the previous choice until
    // the next render.
    void submitFeedback(FeedBackOption.FEEDBACK_OPTIONS[index].label, false);
  };

  const onSubmit = () => {
    if (selectedEmotion === null) {
      showSnackBar(T.selectEmotion);
      return;
    }
    // The tile has already posted this emotion, but perhaps before the comment was written.
    // Posting again stores the final text: "Happy" tapped first and "calm now" typed afterwards go
    // out together here.
    void submitFeedback(selectedEmotion, true);
  };

  const size = tileFontSize(fontScale);
  return (
    <>
      <Title>{T.feelTitle}</Title>
      <View style={styles.grid}>
        {FeedBackOption.FEEDBACK_OPTIONS.map((o, i) => {
          const selected = i === selectedIndex;
          return (
            <Pressable
              key={o.label}
              accessibilityRole="button"
              accessibilityLabel={o.label}
              accessibilityState={{ selected }}
              onPress={() => onTile(i)}
              style={[styles.tile, selected ? styles.tileSelected : styles.tileFlat]}
            >
              <Text style={{ fontSize: size, color: selected ? '#FFFFFF' : '#000000', fontWeight: selected ? '700' : '400' }}>
                {o.label}
              </Text>
              <Text style={{ fontSize: size }}>{o.emoji}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        style={styles.comment}
        multiline
        numberOfLines={4}
        value={comment}
        onChangeText={setComment}
        placeholder={T.commentHint}
        accessibilityLabel={T.commentHint}
        maxLength={FEEDBACK_COMMENT_MAX}
      />
      <Button title={T.submitContinue} onPress={onSubmit} style={{ width: width * 0.45, alignSelf: 'center' }} />
      <Text accessibilityRole="link" style={styles.skip} onPress={goHome}>
        {T.skip}
      </Text>
    </>
  );
}

/** Route "FeedbackPage". The back key opens the home page above it, every time. */
export function FeedBack({ route }: ScreenProps<'feedback'>) {
  const { consumptionId } = argsOf(route);
  usePageBack(goHome);
  return (
    <EngagementPage centred>
      <FeedBackImpl consumptionId={consumptionId} />
    </EngagementPage>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, width: '100%' },
  tile: {
    width: '30%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ACCENT,
    gap: 4,
  },
  tileSelected: { backgroundColor: ACCENT, elevation: 6 },
  tileFlat: { backgroundColor: PALE, elevation: 0 },
  comment: {
    width: '100%',
    minHeight: 96,
    maxHeight: 110,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 6,
    padding: 10,
    textAlignVertical: 'top',
    fontSize: 15,
  },
  skip: { textAlign: 'center', fontSize: 15, padding: 8 },
});
