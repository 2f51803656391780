/*
 * Checks where a share ends up: in the browser's sheet, on the clipboard or as a notice that
 * neither worked. It also covers what the recording service keeps and how web-view paths turn into
 * file addresses. The helpers replace `fetch` and `navigator` globally, so the stubs are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareService, RecordingShareService, toFileUri } from './share';

const picture = { path: 'blob:picture', name: 'temp_share_image.jpg', mimeType: 'image/jpeg' };

function stubPictureFetch() {
  // Both file tests depend on these bytes: the length gives size 6, and the first four give the
  // head `ffd8ffe0`.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(bytes)),
  );
}

/**
 * An argument left out becomes an undefined property, which the service takes as a browser without
 * that feature.
 */
function stubNavigator(
  share?: (data: ShareData) => Promise<void>,
  canShare?: (data: ShareData) => boolean,
  clipboard?: Pick<Clipboard, 'writeText'>,
) {
  vi.stubGlobal('navigator', { ...navigator, share, canShare, clipboard });
}

afterEach(() => vi.unstubAllGlobals());

type Sheet = ((data: ShareData) => Promise<void>) | undefined;
/**
 * The service goes by the exception's name: `AbortError` ends the share with false, while
 * `NotAllowedError` sends the text to the clipboard.
 */
const refuse = (name: string) => async () => Promise.reject(new DOMException('no', name));

describe('the browser share sheet', () => {
  const writes: string[] = [];
  const clipboard = { writeText: async (text: string) => void writes.push(text) };
  const refusing = { writeText: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) };

  // After the label come the sheet, the clipboard, the expected result and the expected notice,
  // where null means that neither notice is given.
  it.each<[string, Sheet, Pick<Clipboard, 'writeText'> | undefined, boolean, string | null]>([
    ['a sheet closed unshared: nothing more', refuse('AbortError'), clipboard, false, null],
    ['no sheet: the text is copied', undefined, clipboard, true, 'copied'],
    [
      'a sheet refusing without a tap: the text is copied',
      refuse('NotAllowedError'),
      clipboard,
      true,
      'copied',
    ],
    ['no sheet, a clipboard refusing: not available', undefined, refusing, false, 'unavailable'],
    ['no sheet, no clipboard: not available', undefined, undefined, false, 'unavailable'],
  ])('%s', async (_case, share, board, result, notice) => {
    // The cases share this array through `clipboard`, so it is emptied in place, or text copied by
    // an earlier case would count here.
    writes.length = 0;
    stubNavigator(share, undefined, board);
    const notices = { copied: vi.fn(), unavailable: vi.fn() };

    await expect(new BrowserShareService(notices).share({ text: 'Привет' })).resolves.toBe(result);
    expect(writes).toEqual(notice === 'copied' ? ['Привет'] : []);
    expect(notices.copied).toHaveBeenCalledTimes(notice === 'copied' ? 1 : 0);
    expect(notices.unavailable).toHaveBeenCalledTimes(notice === 'unavailable' ? 1 : 0);
  });

  it('passes the files on where the browser can, and the text alone where it cannot', async () => {
    stubPictureFetch();
    const share = vi.fn(async (_data: ShareData) => {});
    // The stub reads this variable at each call, so one service meets both answers.
    let canShareFiles = true;
    stubNavigator(share, () => canShareFiles);
    const service = new BrowserShareService();

    await expect(service.share({ text: 'Рецепт', files: [picture] })).resolves.toBe(true);
    const file = share.mock.calls[0]![0].files![0]!;
    expect([file.name, file.type, file.size]).toEqual(['temp_share_image.jpg', 'image/jpeg', 6]);

    canShareFiles = false;
    await service.share({ text: 'Рецепт', files: [picture] });
    expect(share.mock.calls[1]![0]).toEqual({ text: 'Рецепт', title: undefined });
  });
});

it("records each share's text and files as read at the time", async () => {
  stubPictureFetch();
  // Its own array keeps this share out of the module-wide `recordedShares`, the default.
  const service = new RecordingShareService([]);
  await service.share({ text: 'Рецепт', files: [picture] });
  expect(service.shares).toEqual([
    {
      text: 'Рецепт',
      title: undefined,
      files: [{ name: 'temp_share_image.jpg', mimeType: 'image/jpeg', size: 6, head: 'ffd8ffe0' }],
    },
  ]);
});

it.each([
  [
    'capacitor://localhost/_capacitor_file_/var/mobile/Caches/temp_share_image.jpg',
    'file:///var/mobile/Caches/temp_share_image.jpg',
  ],
  ['http://localhost/_capacitor_file_/data/user/0/app/cache/a.jpg', 'file:///data/user/0/app/cache/a.jpg'],
  ['file:///data/a.jpg', 'file:///data/a.jpg'],
])('hands the plugin %s as %s', (path, uri) => {
  expect(toFileUri(path)).toBe(uri);
});
