import type { DocumentFolder, Fetcher } from './types';

/**
 * A kept file is used as it is, without a request. Otherwise one plain GET;
 * only a complete status-200 answer is written, so an error page never
 * becomes the kept file.
 */
export async function keptOrFetched(folder: DocumentFolder, get: Fetcher, url: string, fileName: string): Promise<string> {
  if (fileName.includes('/') || fileName.startsWith('.')) throw new Error('not a plain file name');
  if (folder.exists(fileName)) return folder.uri(fileName);
  const res = await get(url);
  if (res.status !== 200) throw new Error(`download answered ${res.status}`);
  await folder.write(fileName, await res.bytes());
  return folder.uri(fileName);
}
