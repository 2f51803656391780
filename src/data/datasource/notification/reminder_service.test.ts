/*
 * Checks how reminder entries travel between model objects and the JSON texts in the key-value
 * store. Each case builds its own service over an in-memory backend, so no list carries over from
 * one case to the next. Entries go in through the service or as raw texts seeded into the backend,
 * and results are checked both through the service and in the store itself. Reads and deletes are
 * strict about bad texts, while collecting the recorded ids is lenient.
 */
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import {
  IntervalReminderModel,
  MonthlyAndWeeklyReminderModel,
  ReminderModel,
  ReminderNames,
  TimeReminderModel,
} from './reminder_model';
import { ReminderService } from './reminder_service';

/**
 * The keys of `stored` are raw store keys such as "reminders", and its texts are not checked here,
 * so a case can plant broken ones. The store is returned as well, to let a case see what was
 * written without decoding it.
 */
async function serviceWith(stored: Record<string, string[]> = {}) {
  const backend = new MemoryStoreBackend(stored);
  const store = await KeyValueStore.load({ plain: backend });
  return { service: new ReminderService(store), store };
}

const entry = (udid: number | null, title = 'Вода') => new ReminderModel({ udid, title, type: 3 });

describe('reminder entries', () => {
  it('are written with all thirteen keys in order, nulls included, and read back equal', async () => {
    const { service, store } = await serviceWith();
    const saved = new ReminderModel({
      title: 'Выпить «воды» и "чая"',
      udid: 17,
      time: [new TimeReminderModel('6:40', 3)],
      startDate: '2030-03-07 06:40:00.000',
      dateReminder: '2030-03-07 00:00:00.000',
      reminderArriveDate: '2030-03-07 06:40:00.000',
      type: 3,
      color: 0xff2a933e,
      intervalDays: 5,
      interval: [new IntervalReminderModel(7, 4)],
    });
    await service.saveReminder(saved, ReminderNames.common);

    // The raw text is compared because key order is part of the stored form: it follows the order
    // of the literal in `toJson`, so moving a key there fails this case. The color 0xff2a933e is
    // written as the decimal 4280980286.
    const [text] = store.getStringList('reminders')!;
    expect(text).toBe(
      '{"title":"Выпить «воды» и \\"чая\\"","udid":17,"time":[{"time":"6:40","udid":3}],' +
        '"startDate":"2030-03-07 06:40:00.000","dateReminder":"2030-03-07 00:00:00.000",' +
        '"reminderArriveDate":"2030-03-07 06:40:00.000","type":3,"color":4280980286,' +
        '"weekly":null,"yearly":null,"monthly":null,"interval_days":5,"interval":[{"interval":7,"udid":4}]}',
    );
    expect(await service.getReminders(ReminderNames.common)).toEqual([saved]);
  });

  it('keep every save started without waiting, in order, each list under its own key', async () => {
    const { service, store } = await serviceWith();
    // The saves are deliberately not awaited. Each must hand its list over before it yields;
    // otherwise the second would start from a list without entry 1 and overwrite it.
    void service.saveReminder(entry(1), ReminderNames.common);
    void service.saveReminder(entry(2), ReminderNames.common);
    void service.saveReminder(entry(3), ReminderNames.readNotify);
    expect((await service.getReminders(ReminderNames.common)).map((e) => e.udid)).toEqual([1, 2]);
    expect(store.getStringList('read_reminders')).toHaveLength(1);
    expect(await service.getReminders(ReminderNames.newNotify)).toEqual([]);
  });

  it('are deleted by udid: every entry with it, none without a udid; an empty list is still written', async () => {
    const { service, store } = await serviceWith();
    for (const udid of [5, 6, 5, null]) await service.saveReminder(entry(udid), ReminderNames.common);
    await service.deleteReminder(5, ReminderNames.common);
    // Both entries with udid 5 go, and the null one stays because null never equals the number
    // asked for.
    expect((await service.getReminders(ReminderNames.common)).map((e) => e.udid)).toEqual([6, null]);

    // Nothing was stored under this key, so an empty array, not undefined, proves that the write
    // took place.
    await service.deleteReminder(5, ReminderNames.newNotify);
    expect(store.getStringList('new_reminders')).toEqual([]);
  });

  it.each([
    ['not JSON', '{"title":'],
    ['not an object', '[1,2]'],
    ['a number for a text', '{"title":5}'],
    ['a text for a number', '{"udid":"5"}'],
    ['a fraction for a whole number', '{"type":1.5}'],
    ['a list element that is not an object', '{"weekly":["1"]}'],
    ['a list element with a wrong value', '{"monthly":[{"day":3}]}'],
  ])('with one stored text %s fail to read and to delete as a whole', async (_case, bad) => {
    // The readable entry comes first and is the one to delete, so a delete that stopped at its
    // match or skipped the bad text would show up as a changed list.
    const good = JSON.stringify(entry(1).toJson());
    const { service, store } = await serviceWith({ reminders: [good, bad] });
    await expect(service.getReminders(ReminderNames.common)).rejects.toThrow();
    await expect(service.deleteReminder(1, ReminderNames.common)).rejects.toThrow();
    expect(store.getStringList('reminders')).toEqual([good, bad]);
  });

  it('take absent keys and nulls as absent values', async () => {
    const { service } = await serviceWith({ reminders: ['{}', '{"title":null,"weekly":[{}]}'] });
    expect(await service.getReminders(ReminderNames.common)).toEqual([
      new ReminderModel(),
      new ReminderModel({ weekly: [new MonthlyAndWeeklyReminderModel(null, null)] }),
    ]);
  });

  it('report every id recorded in the three lists, passing over unreadable texts', async () => {
    const recorded = new ReminderModel({
      udid: 1,
      time: [new TimeReminderModel('9:05', 2)],
      weekly: [new MonthlyAndWeeklyReminderModel('1', 3)],
    });
    const { service } = await serviceWith({
      reminders: [JSON.stringify(recorded.toJson()), 'oops'],
      read_reminders: [JSON.stringify(entry(4).toJson())],
    });
    // Ids 1, 2 and 3 come from one entry's own udid, its time and its weekday; 4 comes from the
    // read list. The default sort compares as text, which is fine for single digits.
    expect([...service.recordedIds()].sort()).toEqual([1, 2, 3, 4]);
  });
});
