import { Quote } from '#/model';
import { decodeJson } from './answer';
import { Auth, backendCall } from './connector';

/** Quote calls ("/quote/"). */
export class QuoteSdk {
  private constructor() {}

  /** A quote by id; -1 is allowed (the drawer's quote). */
  static getQuote(quoteId: number): Promise<Quote | null> {
    return backendCall({
      name: 'getQuote',
      method: 'GET',
      path: '/quote/getQuote',
      query: { qid: String(quoteId) },
      auth: Auth.user,
      failureText: 'Failed to load getQuote',
      read: (body) => Quote.fromJson(decodeJson(body)),
    });
  }
}
