/** The app-made notifications kept on the phone ("local_notifications"). */
export class LocalNotificationStorage {}
