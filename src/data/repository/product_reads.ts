import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';

interface Read {
  id: number;
  answer: Promise<DeatailedProductEntity>;
}

/**
 * Product detail reads shared by everyone who asks for the same one: a read in flight is never
 * sent twice, and while someone holds the reads (an open list), a read that succeeded is kept, so
 * that a row shown again or the card opened from it asks the back end nothing.
 */
export class ProductReads {
  private readonly reads = new Map<string, Read>();
  private holders = 0;

  /** The answer of a read of `key` in flight or kept; otherwise the answer of `load`. */
  read(
    id: number,
    key: string,
    load: () => Promise<DeatailedProductEntity>,
  ): Promise<DeatailedProductEntity> {
    return this.reads.get(key)?.answer ?? this.start(id, key, load);
  }

  /** A read that asks the back end anew; every later read of the product gets its answer. */
  renew(
    id: number,
    key: string,
    load: () => Promise<DeatailedProductEntity>,
  ): Promise<DeatailedProductEntity> {
    this.forget(id);
    return this.start(id, key, load);
  }

  /** Drops what is known of the product (it was changed or deleted). */
  forget(id: number): void {
    for (const [key, read] of this.reads) if (read.id === id) this.reads.delete(key);
  }

  /** Keeps the reads that succeed until the returned release; holds may overlap. */
  hold(): () => void {
    this.holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders === 0) this.reads.clear();
    };
  }

  private start(
    id: number,
    key: string,
    load: () => Promise<DeatailedProductEntity>,
  ): Promise<DeatailedProductEntity> {
    const read: Read = { id, answer: load() };
    this.reads.set(key, read);
    const drop = () => {
      if (this.reads.get(key) === read) this.reads.delete(key);
    };
    // A failure is never kept: the next one to ask tries again.
    read.answer.then(() => {
      if (this.holders === 0) drop();
    }, drop);
    return read.answer;
  }
}
