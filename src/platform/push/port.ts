import type { Profile } from '@/config/profile';

export type PushOptions = Profile['push'];

export interface NotificationPermissionSettings {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** The phone's entry in the "Users" collection; written with merge. */
export interface RegistryDocument {
  expire: Date;
  token: string;
  user: Record<string, unknown>;
}

export interface PushClient {
  initialize(options: PushOptions): Promise<void>;
  /** Resolves with whether notifications may be shown. */
  requestPermission(settings: NotificationPermissionSettings): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The messaging registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  writeRegistry(docId: string, doc: RegistryDocument): Promise<void>;
}
