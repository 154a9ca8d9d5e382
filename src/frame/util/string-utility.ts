/** Text helpers for long descriptions. */
export class StringUtility {
  private constructor() {}

  /**
   * The leading whole words that fit below `maxLength` (one blank between
   * words) followed by "....", or the text itself when it is shorter.
   */
  static getTrimmedDesc(text: string | null | undefined, maxLength: number): string | null {
    if (!text) return null;
    if (text.length < maxLength) return text;
    const out: string[] = [];
    let running = 0;
    for (const piece of text.split(' ')) {
      const word = piece.trim();
      if (running + word.length >= maxLength) {
        out.push('....');
        break;
      }
      if (word !== '') {
        out.push(word);
        running += word.length + 1;
      }
    }
    return out.join(' ');
  }
}
