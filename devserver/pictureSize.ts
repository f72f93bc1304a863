/** The pixel size a PNG or JPEG states in its header, so tests can see what an upload holds. */
export function pictureSize(data: Buffer): { width: number; height: number } | null {
  // PNG: the signature, then the IHDR chunk with width and height.
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.toString('latin1', 12, 16) === 'IHDR')
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  // JPEG: walk the segments to the first frame header (baseline, extended or progressive).
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  for (let i = 2; i + 9 <= data.length;) {
    if (data[i] !== 0xff) return null;
    const marker = data[i + 1];
    if (marker >= 0xc0 && marker <= 0xc2)
      return { width: data.readUInt16BE(i + 7), height: data.readUInt16BE(i + 5) };
    i += 2 + data.readUInt16BE(i + 2);
  }
  return null;
}
