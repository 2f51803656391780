// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { FakeAnalyticsService } from '@platform/analytics';
import { FakeBarcodeScannerService } from '@platform/barcode_scanner';
import { FakeImagePickerService } from '@platform/image_picker';
import {
  LAST_CODE_RESET_MS,
  ScanBloc,
  ScanDeleteEvent,
  ScanErrorEvent,
  ScanPickEvent,
  ScanResetLastCodeEvent,
  ScanSearchProductEvent,
  type ScanState,
} from './scan_bloc';

// The bloc imports the message function directly instead of receiving it as a service, so the
// module is replaced. Vitest hoists this call above the imports.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

// The first test installs fake timers; left in place, they would keep the setTimeout wait of a
// later test from ending.
afterEach(() => vi.useRealTimers());

const KEFIR = '4607001234566';
/**
 * The leading zeros matter: read as a number, this code would shrink to 17.
 */
const UNKNOWN = '0000000000017';
const kefir = DeatailedProductEntity.fromRequestMap({
  id: 1201,
  name: 'Кефир 2,5%',
  nutritionalValue: { calories: 53, proteins: 2.9, fats: 2.5, carbohydrates: 4 },
  barcode: KEFIR,
});

/**
 * By default only KEFIR is known and any other code resolves to undefined, which the bloc takes as
 * not found. Tests pass their own lookup to fail or to delay the answer.
 */
function setUp(
  lookup: (code: string) => Promise<DeatailedProductEntity | undefined> = async (code) =>
    code === KEFIR ? kefir : undefined,
) {
  const getProductByBarcode = vi.fn(lookup);
  const analytics = new FakeAnalyticsService();
  const imagePicker = new FakeImagePickerService();
  const barcodeScanner = new FakeBarcodeScannerService();
  // The bloc calls just this one repository method, so a partial object is cast to the full type.
  const bloc = new ScanBloc({ getProductByBarcode } as unknown as ProductRepository, {
    analytics,
    imagePicker,
    barcodeScanner,
  });
  const states: ScanState[] = [];
  // Collects emissions from here on; the initial state is not among them, hence the empty lists
  // expected when nothing happens.
  bloc.subscribe((state) => states.push(state));
  const events = () => analytics.events.map((event) => event.name);
  // Sums up a state as one word group, product before error. The file is not part of it and is
  // compared separately.
  const shown = (state: ScanState) =>
    state.product
      ? `card ${state.product.id}`
      : state.isError
        ? `not found ${state.barcode ?? '-'}`
        : 'plain';
  return { bloc, states, getProductByBarcode, imagePicker, barcodeScanner, events, shown };
}

/**
 * Only camera codes pass through the lastCode guard; typed ones neither check nor set it.
 */
const camera = (code: string) => new ScanSearchProductEvent(code, true);
const typed = (code: string) => new ScanSearchProductEvent(code, false);

describe('ScanBloc', () => {
  it('opens one card for a known code held before the camera, and again after the card closed', async () => {
    vi.useFakeTimers();
    const { bloc, states, events, shown } = setUp();
    // Captures overlap with the lookups; only the first answer counts.
    await Promise.all([bloc.add(camera(KEFIR)), bloc.add(camera(KEFIR)), bloc.add(camera(KEFIR))]);
    // lastCode is set by now, so this capture is dropped before any lookup.
    await bloc.add(camera(KEFIR));
    // The plain state follows the card at once, because the product is set in a single state only.
    expect(states.map(shown)).toEqual(['card 1201', 'plain']);
    expect(events()).toEqual(['удачное сканирование']);

    // Not awaited yet: the handler waits on the fake clock, so awaiting it before the clock moves
    // would hang.
    const reset = bloc.add(new ScanResetLastCodeEvent());
    await bloc.add(camera(KEFIR));
    // Within the delay the code is still ignored.
    expect(states).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(LAST_CODE_RESET_MS);
    await reset;
    await bloc.add(camera(KEFIR));
    expect(states.map(shown)).toEqual(['card 1201', 'plain', 'card 1201', 'plain']);
  });

  it('reports an unknown camera code once, ignores it after the dialog, and still looks up others', async () => {
    const { bloc, states, events, shown, getProductByBarcode } = setUp();
    // Both captures start before either answer, so both reach the repository. The first answer
    // sets lastCode and the second is then dropped.
    await Promise.all([bloc.add(camera(UNKNOWN)), bloc.add(camera(UNKNOWN))]);
    // The handler adds the error event without awaiting it, so the search may finish before
    // isError is set.
    await vi.waitFor(() => expect(bloc.state.isError).toBe(true));
    // While the dialog is up nothing is looked up.
    await bloc.add(typed(KEFIR));
    expect(getProductByBarcode).toHaveBeenCalledTimes(2);

    await bloc.add(new ScanErrorEvent(false));
    await bloc.add(camera(UNKNOWN));
    // Still two calls: closing the dialog clears isError but not lastCode.
    expect(getProductByBarcode).toHaveBeenCalledTimes(2);
    await bloc.add(typed(UNKNOWN));
    await vi.waitFor(() => expect(bloc.state.isError).toBe(true));
    // The code goes on unchanged, leading zeros and all.
    expect(bloc.state.barcode).toBe(UNKNOWN);
    expect(getProductByBarcode).toHaveBeenLastCalledWith(UNKNOWN);
    await bloc.add(new ScanErrorEvent(false));
    await bloc.add(camera(KEFIR));
    expect(states.map(shown)).toEqual([
      `not found ${UNKNOWN}`,
      'plain',
      `not found ${UNKNOWN}`,
      'plain',
      'card 1201',
      'plain',
    ]);
    // One failure for the overlapping camera pair and one for the typed code.
    expect(events()).toEqual(['неудачное сканирование', 'неудачное сканирование', 'удачное сканирование']);
  });

  it('opens the card for every typed code, the same one twice included', async () => {
    const { bloc, states, shown } = setUp();
    await bloc.add(typed(KEFIR));
    await bloc.add(typed(KEFIR));
    // The plain state in between makes the second card a change of state again.
    expect(states.map(shown)).toEqual(['card 1201', 'plain', 'card 1201', 'plain']);
  });

  it('shows a failed lookup and tries the same camera code again on its next capture', async () => {
    const lookup = vi
      .fn<(code: string) => Promise<DeatailedProductEntity | undefined>>()
      .mockRejectedValueOnce(new ServerException('Нет соединения с сервером'))
      .mockResolvedValue(kefir);
    const { bloc, states, events, shown } = setUp(lookup);
    await bloc.add(camera(KEFIR));
    expect(showFloatingMessageError).toHaveBeenCalledWith('Нет соединения с сервером');
    // A ServerException leaves both the state and lastCode alone, which is why the next capture is
    // looked up again.
    expect(states).toEqual([]);
    await bloc.add(camera(KEFIR));
    expect(states.map(shown)).toEqual(['card 1201', 'plain']);
    expect(events()).toEqual(['неудачное сканирование', 'удачное сканирование']);
  });

  it('reads a picked picture: its first code is looked up, a picture without codes is not found', async () => {
    const { bloc, states, imagePicker, barcodeScanner, events, shown } = setUp();
    // Only the first code of a picture is used; UNKNOWN is here to show that the second has no
    // effect.
    barcodeScanner.pictures.set('blob:kefir', [{ rawValue: KEFIR }, { rawValue: UNKNOWN }]);
    imagePicker.next = 'blob:kefir';
    await bloc.add(new ScanPickEvent());
    // Reading the picture runs on after the pick handler, so awaiting the event covers just the
    // first of the three states.
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(imagePicker.requests).toEqual(['gallery']);
    // The picture stays through the lookup because each later state is built with the current
    // file.
    expect(states.map((state) => [shown(state), state.file])).toEqual([
      ['plain', 'blob:kefir'],
      ['card 1201', 'blob:kefir'],
      ['plain', 'blob:kefir'],
    ]);

    await bloc.add(new ScanDeleteEvent());
    expect(bloc.state.file).toBeUndefined();
    imagePicker.next = 'blob:empty';
    await bloc.add(new ScanPickEvent());
    await vi.waitFor(() => expect(bloc.state.isError).toBe(true));
    // With no code read there is none to pass on, so the error state has no barcode.
    expect(bloc.state).toMatchObject({ file: 'blob:empty', barcode: undefined });
    // No analytics for a picture that holds nothing.
    expect(events()).toEqual(['удачное сканирование']);
    // The dialog holds off picture changes.
    await bloc.add(new ScanDeleteEvent());
    expect(bloc.state.file).toBe('blob:empty');
  });

  it.each([
    ['the user cancels the gallery', undefined, []],
    ['the first code has no text', 'blob:odd', [{ rawValue: '' }, { rawValue: KEFIR }]],
  ])('changes nothing further when %s', async (_title, picked, codes) => {
    const { bloc, states, imagePicker, barcodeScanner, getProductByBarcode } = setUp();
    barcodeScanner.pictures.set('blob:odd', codes);
    imagePicker.next = picked;
    await bloc.add(new ScanPickEvent());
    // Lets the picture reading that runs after the handler settle; otherwise the check for no
    // lookup could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A cancelled pick returns before emitting. A picked file is shown even when its first code
    // leads nowhere, and the second code is not tried.
    expect(states.map((state) => state.file)).toEqual(picked ? [picked] : []);
    expect(getProductByBarcode).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    let answer: (product: DeatailedProductEntity | undefined) => void = () => {};
    // Exposes the resolver, so the test decides when the answer arrives.
    const { bloc, states, events } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const lookup = bloc.add(typed(KEFIR));
    // Closes while the lookup is pending. A typed code skips the lastCode guard, so the isClosed
    // check after the await is what stops the card and the analytics event.
    await bloc.close();
    answer(kefir);
    await lookup;
    expect(states).toEqual([]);
    expect(events()).toEqual([]);
  });
});
