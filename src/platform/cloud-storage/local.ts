/*
 * Uploads files to the backend over HTTP and asks it for their download links, sending the
 * identity token with each request. An upload gets the token, then the Blob, then posts it; a
 * missing token or unreadable file ends it before anything is sent.
 */
import { Settings } from '#/settings';
import { cloudAuth } from '../cloud-auth';
import { http } from '../http';
import { readBlob } from './blob';
import type { CloudFileStorage, UploadEvent, UploadMetadata } from './types';

/**
 * The local backend's file storage stand-in ("/storage/..."), authorised by
 * the sign-in stand-in's identity token as the cloud service is by its own.
 */
export class LocalCloudStorage implements CloudFileStorage {
  constructor(
    private readonly baseUrl: () => string = () => Settings.backendBaseUrl,
    private readonly idToken: () => Promise<string | null> = () => cloudAuth().idToken(),
  ) {}

  async putFile(name: string, uri: string, metadata: UploadMetadata, onEvent: (e: UploadEvent) => void = () => {}): Promise<boolean> {
    const fail = (reason: string) => {
      onEvent({ state: 'error', reason });
      return false;
    };
    const token = await this.idToken().catch(() => null);
    if (!token) return fail('not signed in');
    const blob = await readBlob(uri);
    if (!blob) return fail('the file could not be read');
    // URLSearchParams escapes both values, so an "&" or "=" in the name or the JSON cannot split
    // the query.
    const query = new URLSearchParams({ name, metadata: JSON.stringify(metadata.customMetadata) });
    // Resolves with the HTTP status, or 0 when no answer came, which lets the check below tell "no
    // connection" from a refusal such as 403.
    const status = await new Promise<number>((resolve) => {
      const xhr = new XMLHttpRequest();
      // `e.total` is 0 when the length is not computable, so the Blob's size stands in.
      xhr.upload.onprogress = (e) => onEvent({ state: 'running', transferred: e.loaded, total: e.lengthComputable ? e.total : blob.size });
      xhr.onload = () => resolve(xhr.status);
      xhr.onerror = () => resolve(0);
      xhr.ontimeout = () => resolve(0);
      xhr.open('POST', `${this.baseUrl()}/storage/upload?${query}`, true);
      // Request headers can be set only between `open` and `send`.
      xhr.setRequestHeader('Content-Type', metadata.contentType);
      xhr.setRequestHeader('X-Id-Token', token);
      xhr.send(blob);
    });
    if (status !== 200) return fail(status === 0 ? 'no connection' : `refused with status ${status}`);
    onEvent({ state: 'success' });
    return true;
  }

  async downloadUrl(name: string): Promise<string | null> {
    try {
      const token = await this.idToken();
      if (!token) return null;
      const res = await http().send({
        method: 'GET',
        url: `${this.baseUrl()}/storage/meta?${new URLSearchParams({ name })}`,
        headers: { 'X-Id-Token': token },
      });
      if (res.status !== 200) return null;
      const link = (JSON.parse(res.body) as { downloadUrl?: unknown }).downloadUrl;
      // The parsed body is untyped, so anything but an http or https text gives null; malformed
      // JSON ends in the catch.
      return typeof link === 'string' && /^https?:\/\//.test(link) ? link : null;
    } catch {
      return null;
    }
  }
}
