import { getApps, initializeApp } from '@react-native-firebase/app';
import { doc, getFirestore, setDoc, Timestamp } from '@react-native-firebase/firestore';
import {
  getMessaging,
  getToken,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushClient } from './port';

export type * from './port';

export function createPushClient(): PushClient {
  return {
    async initialize(options) {
      // With google-services.json the default app already exists.
      if (getApps().length > 0) return;
      await initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
        databaseURL: '',
      });
    },
    async requestPermission(settings) {
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        const r = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        return r === PermissionsAndroid.RESULTS.GRANTED;
      }
      const status = await requestPermission(getMessaging(), settings);
      return status > 0;
    },
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
    async getToken() {
      const t = await getToken(getMessaging());
      return t || null;
    },
    async writeRegistry(docId, d) {
      await setDoc(
        doc(getFirestore(), 'Users', docId),
        { expire: Timestamp.fromDate(d.expire), token: d.token, user: d.user },
        { merge: true },
      );
    },
  };
}
