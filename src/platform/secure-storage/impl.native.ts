import AsyncStorage from '@react-native-async-storage/async-storage';
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import type { EncryptedStorage } from './types';
import { utf8Decode, utf8Encode } from './utf8';

// The key lives in the Keystore-backed secure store; values (a profile can
// exceed secure-store's 2 KB limit) are AES-GCM sealed into ordinary storage.
const KEY_NAME = 'velmora.storage.key';
const PREFIX = 'enc:';

// The class statics are declared through the native module's instance type,
// which the type checker loses; this is their documented shape.
interface KeyStatics {
  generate(): Promise<AESEncryptionKey>;
  import(text: string, encoding: 'hex'): Promise<AESEncryptionKey>;
}
interface SealedStatics {
  fromCombined(combined: string): AESSealedData;
}
interface SealedBox {
  combined(encoding: 'base64'): Promise<string>;
}
const Key = AESEncryptionKey as unknown as KeyStatics;
const Sealed = AESSealedData as unknown as SealedStatics;

let keyPromise: Promise<AESEncryptionKey> | null = null;

async function loadKey(): Promise<AESEncryptionKey> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return Key.import(stored, 'hex');
  const key = await Key.generate();
  await SecureStore.setItemAsync(KEY_NAME, await (key as unknown as { encoded(e: 'hex'): Promise<string> }).encoded('hex'));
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
      const data = Sealed.fromCombined(sealed);
      const bytes = await aesDecryptAsync(data, await key(), { output: 'bytes' });
      return utf8Decode(bytes);
    } catch {
      // Unreadable (key lost with a reinstall): treat as absent.
      return null;
    }
  },
  async set(name, value) {
    const sealed = await aesEncryptAsync(utf8Encode(value), await key());
    await AsyncStorage.setItem(PREFIX + name, await (sealed as unknown as SealedBox).combined('base64'));
  },
  async remove(name) {
    await AsyncStorage.removeItem(PREFIX + name);
  },
};
