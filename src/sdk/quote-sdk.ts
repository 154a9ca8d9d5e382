/** Quote calls ("/quote/"). */
export class QuoteSdk {
  private constructor() {}
}
