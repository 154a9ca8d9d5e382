import { Settings } from '#/settings';
import { FeedBackOption } from '#/model';

/** A prompt the feedback page can open after happy feedback. */
export type Prompt =
  | { kind: 'review' }
  | { kind: 'share' }
  | { kind: 'link'; url: string; message: string; lottieFile: string; trackKey: string };

type Reply = Record<string, unknown>;

/**
 * 0 is pending, any other number is not. A value that is present but not a
 * whole number counts as not pending, so a malformed reply never nags.
 */
function flag(reply: Reply, key: string): number | null {
  const v = reply[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isInteger(v) ? v : 1;
}

export interface PromptFlags {
  review: number;
  share: number;
  instagram: number;
  youtube: number;
  whatsapp: number;
}

/** The five flags of a feedback reply; absent ones are not pending, except the review's. */
export function readFlags(reply: Reply): PromptFlags {
  return {
    review: flag(reply, 'app_review') ?? flag(reply, 'showReviewRequest') ?? 0,
    share: flag(reply, 'app_share') ?? 1,
    instagram: flag(reply, 'instagram_follow') ?? 1,
    youtube: flag(reply, 'youtube_follow') ?? 1,
    whatsapp: flag(reply, 'whatsappchannel_follow') ?? 1,
  };
}

/** The three follow prompts, in their order. */
export function followPrompts(): (Prompt & { kind: 'link' })[] {
  return [
    {
      kind: 'link',
      url: Settings.instagramUrl,
      message: "Don't miss out on our Instagram-exclusive content. Follow now!",
      lottieFile: 'instagram_follow.json',
      trackKey: 'instagram_follow',
    },
    {
      kind: 'link',
      url: Settings.youtubeUrl,
      message: 'Thanks for using our app! Subscribe to our YouTube channel for more.',
      lottieFile: 'youtube_follow.json',
      trackKey: 'youtube_follow',
    },
    {
      kind: 'link',
      url: Settings.whatsAppChannelUrl,
      message: 'Thanks for using our app! Join our WhatsApp channel for more personal updates.',
      lottieFile: 'whatsapp_follow.json',
      trackKey: 'whatsappchannel_follow',
    },
  ];
}

/** The first pending prompt for happy feedback; null for any other emotion or nothing pending. */
export function nextPrompt(emotion: string, reply: Reply): Prompt | null {
  if (!FeedBackOption.HAPPY_EMOTIONS.has(emotion)) return null;
  const f = readFlags(reply);
  if (f.review === 0) return { kind: 'review' };
  if (f.share === 0) return { kind: 'share' };
  const [instagram, youtube, whatsapp] = followPrompts();
  if (f.instagram === 0) return instagram;
  if (f.youtube === 0) return youtube;
  if (f.whatsapp === 0) return whatsapp;
  return null;
}

/** 20, shrunk so the tile text keeps its size under a larger system text scale. */
export function tileFontSize(fontScale: number): number {
  return fontScale > 1 ? 20 / fontScale : 20;
}
