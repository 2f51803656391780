/** Reminder notification ids and entry udids lie in 1…20000; push notifications get ids above. */
export const MAX_REMINDER_ID = 20000;

/**
 * Draws ids at random from 1 to 20000, never one already taken: the ids recorded in the stored
 * reminders and the ones this generator gave before.
 */
export class RandomizedIdGenerator {
  private readonly taken: Set<number>;

  constructor(
    taken: Iterable<number> = [],
    private readonly random: () => number = Math.random,
  ) {
    this.taken = new Set([...taken].filter((id) => id >= 1 && id <= MAX_REMINDER_ID));
  }

  generateId(): number {
    if (this.taken.size >= MAX_REMINDER_ID) throw new Error('No reminder id is left');
    let id = Math.floor(this.random() * MAX_REMINDER_ID) + 1;
    // A taken draw moves on to the next free id.
    while (this.taken.has(id)) id = (id % MAX_REMINDER_ID) + 1;
    this.taken.add(id);
    return id;
  }
}
