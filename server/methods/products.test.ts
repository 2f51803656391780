// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../app';
import * as sessions from '../data/sessions';
import { listenOnFreePort } from '../listen';

let backend: Backend;
let origin: string;

beforeAll(async () => {
  ({ backend, origin } = await listenOnFreePort({ testMode: true, log: () => {} }));
});
afterAll(() => backend.close());
// The test edits a seeded product, so the reset keeps its changes from reaching a test that runs
// after it.
afterEach(() => fetch(`${origin}/__test__/reset`, { method: 'POST' }));

/**
 * Gives back the body without the status: a success is read from result, a refusal from
 * error_description.
 */
async function update(body: Record<string, unknown>, token: string) {
  const res = await fetch(`${origin}/rest/my.products.update`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { result: Record<string, unknown> } & Record<string, unknown>;
}

// The first seeded account's "Овсяноблин с бананом" sits in its own section "Завтраки" (501).
const oatPancake = {
  id: 9002,
  name: 'Овсяноблин с бананом и мёдом',
  barcode: '',
  proteins: 8.1,
  fats: 4.3,
  carbohydrates: 23.5,
  calories: 170,
  compound: ['овсяные хлопья', 'банан'],
};

describe('editing an own product', () => {
  it('keeps the section the product has, or takes a catalogue one, and refuses any other', async () => {
    const anna = await sessions.issue(backend.db, 1);
    // Section 501 is the user's own and not the catalogue's; it is accepted here because the
    // product already sits in it.
    const kept = await update({ ...oatPancake, sectionId: 501 }, anna);
    expect(kept.result.element).toMatchObject({
      name: oatPancake.name,
      sectionId: 501,
      sectionName: 'Завтраки',
    });

    // This move is what the refusals below depend on: once the product is in 102, 501 is no longer
    // its current section.
    const moved = await update({ ...oatPancake, sectionId: 102 }, anna);
    expect(moved.result.element).toMatchObject({ sectionId: 102, sectionName: 'Крупы и макароны' });
    // Its old section is not the catalogue's, so it cannot be chosen back, nor can another product's.
    for (const sectionId of [501, 503]) {
      // The same 501 that passed in the first call is now refused, which shows that the product's
      // present section decides, not its earlier one.
      expect(await update({ ...oatPancake, sectionId }, anna)).toMatchObject({
        error_description: 'Неизвестная категория',
      });
    }
  });
});
