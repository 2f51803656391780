/** Reads the picture behind a local path (a web-view address on phones, a blob URL in a browser). */
export type LocalFileReader = (path: string) => Promise<Blob>;

export const fetchLocalFile: LocalFileReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
  return response.blob();
};

/** The file's own name: the last piece of its path, without query or fragment. */
export function fileName(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? path;
  return decodeURIComponent(withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1)) || 'photo.jpg';
}
