import type { Equatable } from '@/core/bloc';
import { CacheException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';

/** Removes the first item equal to `item`, or appends it; never changes the list given. */
export function toggled<T extends Equatable>(list: readonly T[], item: T): T[] {
  const index = list.findIndex((entry) => entry.equals(item));
  return index === -1 ? [...list, item] : list.filter((_, i) => i !== index);
}

/** Where a filter sheet keeps the filter it applies. */
export interface FilterStore<F> {
  getFilter(): Promise<F>;
  setFilter(filter: F): Promise<void>;
}

/**
 * The draft-and-applied steps of a filter sheet: the sheet edits a draft, "Применить" applies and
 * stores it, closing the sheet goes back to the stored filter, "Сбросить" stores and shows the
 * default. A store failure shows its message; what was shown before it stays.
 */
export class DraftFilter<F> {
  constructor(
    private readonly store: FilterStore<F>,
    private readonly defaultFilter: F,
  ) {}

  /** Shows the draft as applied at once, then stores `stored` (the draft itself unless given). */
  apply(draft: F, show: (applied: F) => void, stored: F = draft): Promise<void> {
    show(draft);
    return storing(() => this.store.setFilter(stored));
  }

  /** The stored filter, for both the draft and the applied one. */
  reset(show: (stored: F) => void): Promise<void> {
    return storing(async () => show(await this.store.getFilter()));
  }

  /** Stores the default filter, then shows it as both. */
  resetToDefault(show: (filter: F) => void): Promise<void> {
    return storing(async () => {
      await this.store.setFilter(this.defaultFilter);
      show(this.defaultFilter);
    });
  }
}

async function storing(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (!(error instanceof CacheException)) throw error;
    showFloatingMessageError(error.message);
  }
}
