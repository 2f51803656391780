import type { KeyValueStore } from '@/core/storages/key_value_store';
import { readJsonObject, ReminderModel, ReminderNames } from './reminder_model';

/**
 * The reminders kept on the phone ("reminders", "new_reminders", "read_reminders"), each list a
 * list of JSON texts in the order added. Every operation reads, changes and hands the whole list to
 * the store before it yields, so saves started one after another without waiting all land.
 */
export class ReminderService {
  constructor(readonly keyValueStore: KeyValueStore) {}

  saveReminder(entry: ReminderModel, name: ReminderNames): Promise<void> {
    const texts = this.texts(name);
    texts.push(JSON.stringify(entry.toJson()));
    return this.write(name, texts);
  }

  /** Fails as a whole on a stored text that cannot be read; nothing is skipped. */
  async getReminders(name: ReminderNames): Promise<ReminderModel[]> {
    return this.texts(name).map(decode);
  }

  /** Removes every entry with that udid; the list is written back even when none was. */
  deleteReminder(udid: number, name: ReminderNames): Promise<void> {
    let kept: string[];
    try {
      kept = this.texts(name).filter((text) => decode(text).udid !== udid);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.write(name, kept);
  }

  /**
   * Every id recorded in the three lists, so that no id is handed out twice. A text that cannot be
   * read holds no id that could be known, so it is passed over here.
   */
  recordedIds(): Set<number> {
    const ids = new Set<number>();
    for (const name of Object.values(ReminderNames)) {
      for (const text of this.texts(name)) {
        try {
          for (const id of decode(text).recordedIds()) ids.add(id);
        } catch {
          // reported by the reads that show the list
        }
      }
    }
    return ids;
  }

  private texts(name: ReminderNames): string[] {
    return this.keyValueStore.getStringList(name) ?? [];
  }

  private async write(name: ReminderNames, texts: string[]): Promise<void> {
    await this.keyValueStore.setStringList(name, texts);
  }
}

function decode(text: string): ReminderModel {
  return ReminderModel.fromJson(readJsonObject(JSON.parse(text)));
}
