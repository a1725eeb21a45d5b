// The gallery's route parameters: the image list as JSON text and the index to open on.

function readImages(json: unknown): string[] {
  if (typeof json !== 'string') return [];
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) && value.every((v) => typeof v === 'string' && v !== '')
      ? value
      : [];
  } catch {
    return [];
  }
}

/** Unreadable parameters give an empty gallery, or the first image. */
export function galleryParams(
  images: unknown,
  index: unknown,
): { images: string[]; index: number } {
  const list = readImages(images);
  const asked = typeof index === 'string' && index.trim() !== '' ? Number(index) : 0;
  const start = Number.isFinite(asked) ? Math.floor(asked) : 0;
  return { images: list, index: Math.max(0, Math.min(start, list.length - 1)) };
}
