/** The notification inbox. */
const en = {
  'notifications.markAllRead': 'Mark all read',
  'notifications.empty': 'No notifications yet.',
  'notifications.unread': 'Unread',
} as const;

const ar: Record<keyof typeof en, string> = {
  'notifications.markAllRead': 'تعليم الكل كمقروء',
  'notifications.empty': 'لا توجد إشعارات بعد.',
  'notifications.unread': 'غير مقروء',
};

/**
 * Last in areaTables, so its texts win over any earlier repeat. The inbox's title is
 * 'account.notifications', among the titles.
 */
export const notificationStrings = { en, ar };
