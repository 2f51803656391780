import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Files in the platform's temporary directory, for pictures the app downloads to send again. A
 * path it gives is one the app can show and read back for an upload, like a picked picture's.
 */
export interface TempFileService {
  /** Writes the bytes under the name (replacing an earlier file of that name); answers its path. */
  write(name: string, data: Blob): Promise<string>;
  /** The file's own name for a path this service gave; none for any other path. */
  nameOf(path: string): string | undefined;
  /** The bytes of a file kept in memory; none where the path is read like any other file. */
  held(path: string): Blob | undefined;
}

/** The web build has no file system: the files are Blobs held in memory under blob addresses. */
export class MemoryTempFileService implements TempFileService {
  private readonly pathsByName = new Map<string, string>();
  private readonly files = new Map<string, { name: string; data: Blob }>();

  async write(name: string, data: Blob): Promise<string> {
    const previous = this.pathsByName.get(name);
    if (previous) {
      URL.revokeObjectURL(previous);
      this.files.delete(previous);
    }
    const path = URL.createObjectURL(data);
    this.pathsByName.set(name, path);
    this.files.set(path, { name, data });
    return path;
  }

  nameOf(path: string): string | undefined {
    return this.files.get(path)?.name;
  }

  held(path: string): Blob | undefined {
    return this.files.get(path)?.data;
  }
}

function base64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('cannot read the picture'));
    reader.readAsDataURL(data);
  });
}

/** The phone's cache directory through Capacitor's file system plugin. */
export class CapacitorTempFileService implements TempFileService {
  private readonly namesByPath = new Map<string, string>();

  async write(name: string, data: Blob): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: await base64(data),
      directory: Directory.Cache,
    });
    const path = Capacitor.convertFileSrc(uri);
    this.namesByPath.set(path, name);
    return path;
  }

  nameOf(path: string): string | undefined {
    return this.namesByPath.get(path);
  }

  held(): Blob | undefined {
    return undefined;
  }
}

/** For tests: keeps what was written. */
export class FakeTempFileService implements TempFileService {
  readonly files = new Map<string, Blob>();

  async write(name: string, data: Blob): Promise<string> {
    this.files.set(name, data);
    return `temp://${name}`;
  }

  nameOf(path: string): string | undefined {
    return path.startsWith('temp://') ? path.slice('temp://'.length) : undefined;
  }

  held(path: string): Blob | undefined {
    const name = this.nameOf(path);
    return name === undefined ? undefined : this.files.get(name);
  }
}
