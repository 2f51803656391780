/** A file handed to the share sheet. */
export interface SharedFile {
  /** A path the app can read back, such as a temporary file's (`TempFileService`) or a picked picture's. */
  path: string;
  /** The name the receiving app sees, such as "temp_share_image.jpg". */
  name: string;
  mimeType: string;
}

export interface ShareContent {
  text?: string;
  title?: string;
  files?: readonly SharedFile[];
}

export interface ShareService {
  /**
   * Opens the system's share sheet; false when it was closed without sharing. Where there is no
   * sheet, the text goes to the clipboard instead (true once it is there).
   */
  share(content: ShareContent): Promise<boolean>;
}

/** How the app tells the user where a share went when no share sheet could take it. */
export interface ShareFallbackNotices {
  copied(): void;
  unavailable(): void;
}

const SILENT: ShareFallbackNotices = { copied: () => {}, unavailable: () => {} };

const isCancel = (error: unknown) =>
  (error instanceof Error && /cancel/i.test(error.message)) ||
  (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'NotAllowedError'));

async function readFile(file: SharedFile): Promise<File> {
  const response = await fetch(file.path);
  if (!response.ok) throw new Error(`cannot read ${file.name}: ${response.status}`);
  return new File([await response.arrayBuffer()], file.name, { type: file.mimeType });
}

const WEB_VIEW_FILE = '/_capacitor_file_';

/** The plugin takes file:// addresses; the app holds a file by its web-view address. */
export function toFileUri(path: string): string {
  const at = path.indexOf(WEB_VIEW_FILE);
  return at === -1 ? path : `file://${path.slice(at + WEB_VIEW_FILE.length)}`;
}

/** The phone's share sheet through the Capacitor plugin. */
export class CapacitorShareService implements ShareService {
  async share(content: ShareContent): Promise<boolean> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({
        text: content.text,
        title: content.title,
        files: content.files?.length ? content.files.map((file) => toFileUri(file.path)) : undefined,
      });
      return true;
    } catch (error) {
      if (isCancel(error)) return false;
      throw error;
    }
  }
}

/**
 * The browser's share sheet where it has one (phone browsers mostly); desktops often have none, and
 * then the text is copied to the clipboard.
 */
export class BrowserShareService implements ShareService {
  constructor(private readonly notices: ShareFallbackNotices = SILENT) {}

  async share(content: ShareContent): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return this.copy(content);
    const data: ShareData = { text: content.text, title: content.title };
    if (content.files?.length) {
      const files = await Promise.all(content.files.map(readFile));
      // A browser that cannot pass files on still gets the text.
      if (typeof navigator.canShare !== 'function' || navigator.canShare({ files })) data.files = files;
    }
    try {
      await navigator.share(data);
      return true;
    } catch (error) {
      // Only the user closed the sheet; a refusal (no tap left to share on, a page not allowed to
      // share) leaves the text to the clipboard.
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      return this.copy(content);
    }
  }

  private async copy({ text }: ShareContent): Promise<boolean> {
    try {
      if (!text || typeof navigator.clipboard?.writeText !== 'function') throw new Error('no clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      this.notices.unavailable();
      return false;
    }
    this.notices.copied();
    return true;
  }
}

/** What the e2e build's share sheet received: the text, and each file as it was read then. */
export interface RecordedShare {
  text?: string;
  title?: string;
  files: { name: string; mimeType: string; size: number; /** The first bytes, in hex. */ head: string }[];
}

/** What the recording services have taken, oldest first: the browser tests read it. */
export const recordedShares: RecordedShare[] = [];

/** The e2e build's share sheet: it records each share, reading the files at once, and shares. */
export class RecordingShareService implements ShareService {
  constructor(readonly shares: RecordedShare[] = recordedShares) {}

  async share(content: ShareContent): Promise<boolean> {
    const files = await Promise.all(
      (content.files ?? []).map(async (file) => {
        const bytes = new Uint8Array(await (await readFile(file)).arrayBuffer());
        const head = [...bytes.subarray(0, 4)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
        return { name: file.name, mimeType: file.mimeType, size: bytes.length, head };
      }),
    );
    this.shares.push({ text: content.text, title: content.title, files });
    return true;
  }
}

export class FakeShareService implements ShareService {
  readonly shared: ShareContent[] = [];
  /** What the next shares answer. */
  result = true;

  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return this.result;
  }
}
