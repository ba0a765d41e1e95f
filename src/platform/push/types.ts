export type PushPayload = Record<string, unknown>;

export type PushCallback = (message: PushPayload) => void;

export interface NotificationPermissionRequest {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push-messaging bridge: one per process. */
export interface PushMessaging {
  /** Asks for permission to notify; only iOS asks the user. */
  requestNotificationPermissions(request: NotificationPermissionRequest): void;
  onIosSettingsRegistered(listener: (settings: NotificationPermissionRequest) => void): () => void;
  /** The device's push token; may never settle when the platform has none to give. */
  getToken(): Promise<string | undefined>;
  configure(callbacks: { onMessage: PushCallback; onLaunch: PushCallback; onResume: PushCallback }): void;
}
