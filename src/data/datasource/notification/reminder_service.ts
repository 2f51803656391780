import type { KeyValueStore } from '@/core/storages/key_value_store';

/** The reminders kept on the phone ("reminders", "new_reminders", "read_reminders"). */
export class ReminderService {
  constructor(readonly keyValueStore: KeyValueStore) {}
}
