import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistence } from 'firebase/auth';

// The React Native build of the auth SDK ships this helper outside its typings.
const { getReactNativePersistence } = require('@firebase/auth/dist/rn/index.js') as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

export const authPersistence = (): Persistence => getReactNativePersistence(AsyncStorage);
