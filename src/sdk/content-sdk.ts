/** Content calls outside the user's own area ("/content/"). */
export class ContentSdk {
  private constructor() {}
}
