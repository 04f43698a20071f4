/** A Buffer seen as a plain Uint8Array, as web APIs type it; Buffers never share memory. */
export function bytes(buffer: Buffer): Uint8Array<ArrayBuffer> {
  return new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, buffer.byteLength);
}
