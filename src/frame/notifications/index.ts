export { Broadcast, NotificationHelper } from './notification-helper';
export { REMINDER_CHANNEL, REMINDER_TITLE, localWeekday, newReminderId, reminderBody, reminderPayload, reminderType } from './reminder';
