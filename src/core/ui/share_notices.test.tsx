/*
 * Checks the app's share notices together with the browser share service and the message host, for
 * a clipboard that accepts the text and one that refuses it.
 */
import { act, render, screen } from '@testing-library/react';
import { BrowserShareService } from '@platform/share';
import { FloatingMessageHost } from '@/core/ui/components/floating_message';
import { shareNotices } from './share_notices';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['copied', async () => {}, 'status', 'Текст скопирован'],
  [
    'refused',
    async () => Promise.reject(new Error('denied')),
    'alert',
    'На этом устройстве нельзя поделиться',
  ],
])(
  'a share without a share sheet says in a floating message that the text was %s',
  async (_case, writeText, role, text) => {
    // With share undefined the service turns to the clipboard, whose outcome decides which notice
    // appears.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    render(<FloatingMessageHost />);
    await act(() => new BrowserShareService(shareNotices).share({ text: 'Ура!' }));
    expect(await screen.findByRole(role)).toHaveTextContent(text);
  },
);
