import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
} from './notifications';

/**
 * Keeps what is scheduled, as the device would; a test sets the permission and the player's
 * answer to the request, and can make scheduling fail.
 */
export class FakeLocalNotifications implements LocalNotifications {
  /** What is scheduled now, by id. */
  readonly scheduled = new Map<string, LocalNotification>();
  current: NotificationPermission = 'undetermined';
  /** What the player answers when asked. */
  answer: NotificationPermission = 'granted';
  requests = 0;
  failSchedule = false;

  permission = async (): Promise<NotificationPermission> => this.current;

  requestPermission = async (): Promise<NotificationPermission> => {
    this.requests++;
    if (this.current === 'undetermined') this.current = this.answer;
    return this.current;
  };

  schedule = async (notification: LocalNotification): Promise<void> => {
    if (this.failSchedule) throw new Error('The device would not schedule it');
    this.scheduled.set(notification.id, { ...notification });
  };

  cancel = async (id: string): Promise<void> => {
    this.scheduled.delete(id);
  };
}
