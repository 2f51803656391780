/*
 * Drives the virtual list without a real layout: a stubbed `ResizeObserver` is put in place before
 * each test, and `laidOut` reports a chosen height for an element. Rows start from the estimate of
 * 100 px, so every expected offset is a sum of hundreds plus the reported differences.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laidOut, stubResizeObserver } from '@/test/resize_observer';
import { ScrollBox, VirtualList } from './virtual_list';

// `void` drops the result, since Vitest would run a function returned from `beforeEach` as a
// cleanup.
beforeEach(() => void stubResizeObserver());
afterEach(() => vi.unstubAllGlobals());

const items = Array.from({ length: 40 }, (_, index) => `Строка ${index + 1}`);

async function renderList() {
  const view = render(
    <ScrollBox>
      <VirtualList items={items} itemKey={(item) => item} estimateSize={100} renderItem={(item) => item} />
    </ScrollBox>,
  );
  // Only drawn rows carry `data-key`, so an empty placeholder or an unmounted row gives undefined.
  const row = (text: string) =>
    [...view.container.querySelectorAll<HTMLElement>('li[data-key]')].find((li) => li.textContent === text);
  // Rows are drawn a few per frame; this waits until no placeholder is left.
  await waitFor(() => expect(view.container.querySelectorAll('li[aria-hidden]')).toHaveLength(0));
  return { ...view, row, box: view.container.querySelector<HTMLElement>('.scroll-box')! };
}

describe('VirtualList', () => {
  it('places each row after the measured heights of those before it', async () => {
    const { row, container } = await renderList();
    expect(row('Строка 2')).toHaveStyle({ transform: 'translateY(100px)' });
    await act(async () => laidOut(row('Строка 1')!, 164));
    expect(row('Строка 2')).toHaveStyle({ transform: 'translateY(164px)' });
    expect(row('Строка 3')).toHaveStyle({ transform: 'translateY(264px)' });
    // One row of 164 and 39 of 100 make 4064.
    expect(container.querySelector('ul')).toHaveStyle({ height: `${40 * 100 + 64}px` });
  });

  it('keeps what is on screen in place when a row above it turns out taller', async () => {
    const { row, box } = await renderList();
    box.scrollTop = 1000;
    await act(async () => void fireEvent.scroll(box));
    await waitFor(() => expect(row('Строка 1')).toBeUndefined());
    await waitFor(() => expect(row('Строка 9')).toBeDefined());
    // Строка 9 lies above the screen's first row, Строка 11; Строка 12 lies on it.
    await act(async () => laidOut(row('Строка 9')!, 160));
    // The row grew from the estimated 100 to 160, so the scroll moves by 60, from 1000 to 1060.
    expect(box.scrollTop).toBe(1060);
    await act(async () => laidOut(row('Строка 12')!, 130));
    expect(box.scrollTop).toBe(1060);
  });

  it('reads no size while the list mounts, which would force a layout in that task', async () => {
    // On whichever prototype the test's document defines each.
    const owner = (name: string) =>
      [HTMLElement.prototype, Element.prototype].find((proto) => Object.hasOwn(proto, name))!;
    const reads = [
      vi.spyOn(owner('clientHeight') as HTMLElement, 'clientHeight', 'get'),
      vi.spyOn(owner('offsetHeight') as HTMLElement, 'offsetHeight', 'get'),
      vi.spyOn(owner('offsetTop') as HTMLElement, 'offsetTop', 'get'),
      vi.spyOn(owner('getBoundingClientRect') as HTMLElement, 'getBoundingClientRect'),
      vi.spyOn(window, 'innerHeight', 'get'),
    ];
    // The module read the window's height when it was imported, before these spies, so mounting
    // needs no new read.
    const { box } = await renderList();
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    // Once laid out, the observer's report gives the box's size.
    await act(async () => laidOut(box, 844));
    expect(reads[0]).toHaveBeenCalled();
  });
});
