import AsyncStorage from '@react-native-async-storage/async-storage';
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import type { EncryptedStorage } from './types';
import { utf8Decode, utf8Encode } from './utf8';

// The key lives in the Keystore-backed secure store; values (a profile can
// exceed secure-store's 2 KB limit) are AES-GCM sealed into ordinary storage.
const KEY_NAME = 'velmora.storage.key';
const PREFIX = 'enc:';

let keyPromise: Promise<AESEncryptionKey> | null = null;

async function loadKey(): Promise<AESEncryptionKey> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return AESEncryptionKey.import(stored, 'hex');
  const key = await AESEncryptionKey.generate();
  await SecureStore.setItemAsync(KEY_NAME, await key.encoded('hex'));
  return key;
}

function key(): Promise<AESEncryptionKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((e) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

export const realEncryptedStorage: EncryptedStorage = {
  async get(name) {
    const sealed = await AsyncStorage.getItem(PREFIX + name);
    if (sealed === null) return null;
    try {
      const data = AESSealedData.fromCombined(sealed);
      const bytes = await aesDecryptAsync(data, await key(), { output: 'bytes' });
      return utf8Decode(bytes);
    } catch {
      // Unreadable (key lost with a reinstall): treat as absent.
      return null;
    }
  },
  async set(name, value) {
    const sealed = await aesEncryptAsync(utf8Encode(value), await key());
    await AsyncStorage.setItem(PREFIX + name, await sealed.combined('base64'));
  },
  async remove(name) {
    await AsyncStorage.removeItem(PREFIX + name);
  },
};
