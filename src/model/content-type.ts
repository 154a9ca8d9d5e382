/** Course and session type codes the backend sends; anything else is a recorded video course. */
export const ContentType = {
  pranayamaSeries: 3,
  singlePranayama: 4,
  customSession: 5,
  /** A live course that shows the live badge on its card. */
  liveCourse: 8,
  liveSeries: 9,
} as const;

type Code = number | null | undefined;

/** The breathing family: preset series, single pranayama, custom session. */
export function isPranayamaType(type: Code): boolean {
  return type === ContentType.pranayamaSeries || type === ContentType.singlePranayama || type === ContentType.customSession;
}

/** Live courses (both kinds). */
export function isLiveType(type: Code): boolean {
  return type === ContentType.liveCourse || type === ContentType.liveSeries;
}

/** Only the first live kind wears the live badge; the other gets the course badge. */
export function showsLiveBadge(type: Code): boolean {
  return type === ContentType.liveCourse;
}
