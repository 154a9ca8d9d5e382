import { JsonParserUtility, type VLMSearchRecord } from '#/model';
import { crashLog } from '#/platform/crash-log';
import { http } from '#/platform/http';
import { Settings } from '#/settings';
import { decodeObject } from './answer';
import { BackendException, encodeQueryComponent, errorText } from './connector';

const LOG_PREFIX = 'algolia search - ';
/** Only records whose facet "active" is true. */
const ACTIVE_ONLY = JSON.stringify([['active:true']]);

function writeCrashLine(line: string): void {
  try {
    crashLog().log(line);
  } catch {
    // The breadcrumb log must never break a call.
  }
}

/** The URL of one query against the configured index. */
function searchUrl(text: string): string {
  const query = `query=${encodeQueryComponent(text)}&facetFilters=${encodeQueryComponent(ACTIVE_ONLY)}`;
  return `${Settings.searchBaseUrl}/1/indexes/${encodeURIComponent(Settings.searchIndex)}?${query}`;
}

/** The hosted full-text search of the catalogue. */
export class SearchSdk {
  private constructor() {}

  /**
   * One attempt, never repeated: the hits, an empty list when the answer has
   * none, or null after any failure (one crash-log line). Never rejects.
   */
  static async search(text: string): Promise<VLMSearchRecord[] | null> {
    try {
      const response = await http().send({
        method: 'GET',
        url: searchUrl(text),
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          'X-Algolia-API-Key': Settings.searchApiKey,
          'X-Algolia-Application-Id': Settings.searchAppId,
        },
      });
      if (response.status !== 200) {
        throw new BackendException(
          // Like every crash-log line, this one never quotes an answer body.
          `Failed to getSearch facets, response.statusCode ${response.status}`,
        );
      }
      return JsonParserUtility.parseVLMSearchRecord(decodeObject(response.body).hits);
    } catch (e) {
      writeCrashLine(`${LOG_PREFIX}${errorText(e)}`);
      return null;
    }
  }
}
