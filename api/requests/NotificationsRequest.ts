import { BaseRequest, pageParams } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface NotificationsRequestOptions {
  /** The device's unique id. */
  deviceId?: string | null;
  /** The device's push registration token. */
  fcmToken?: string | null;
  /** true registers the token (active 1); anything else switches pushes off for the device (active 0). */
  isNotificationsEnabled?: boolean | null;
  page?: number | null;
}

/** Serves the push-token registration (form) and the notification list (page only). */
export class NotificationsRequest extends BaseRequest {
  constructor(options: NotificationsRequestOptions = {}) {
    super({
      params: pageParams(options.page),
      body: new FormBuilder()
        .whenSet('device_id', options.deviceId)
        .whenSet('device_token', options.fcmToken)
        .always('active', options.isNotificationsEnabled === true ? 1 : 0)
        .build(),
    });
  }
}
