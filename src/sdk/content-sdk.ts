import { JsonParserUtility, type VimeoPlaybackFile } from '#/model';
import { decodeJson } from './answer';
import { Auth, backendCall } from './connector';

/** Content calls outside the user's own area ("/content/"). */
export class ContentSdk {
  private constructor() {}

  /** The renditions of a video offered for download; a JSON null answer fails. */
  static getDownloadOptions(videoId: number): Promise<VimeoPlaybackFile[] | null> {
    return backendCall({
      name: 'getDownloadOptions',
      method: 'GET',
      path: '/content/downloadOptions',
      query: { videoId: String(videoId) },
      auth: Auth.user,
      failureText: 'Failed to load getDownloadOptions',
      read: (body) => JsonParserUtility.parseVimeoPlaybackFile(decodeJson(body)),
    });
  }
}
