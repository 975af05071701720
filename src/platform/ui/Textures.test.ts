import { describe, expect, it } from 'vitest';
import { parseImageSize } from '#ui';

function bytes(list: number[]): ArrayBuffer {
  return new Uint8Array(list).buffer;
}

// PNG: signature, IHDR length and type, then width and height as big-endian 32-bit numbers.
const png = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x05, 0x38, 0, 0, 0x02, 0x1c, 8, 6, 0, 0, 0]);
// JPEG: SOI, an APP0 segment to skip, then SOF0 with height 540 and width 1336.
const jpeg = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0x02, 0x1c, 0x05, 0x38, 3, 0, 0, 0, 0]);

describe('parseImageSize', () => {
  it.each([
    { kind: 'PNG', data: png as ArrayBuffer | string, size: { width: 1336, height: 540 } },
    { kind: 'JPEG past other segments', data: jpeg, size: { width: 1336, height: 540 } },
    { kind: 'SVG with width and height', data: '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="120px" height="40">', size: { width: 120, height: 40 } },
    { kind: 'SVG with only a viewBox', data: '<svg viewBox="0 0 300 150" xmlns="http://www.w3.org/2000/svg"></svg>', size: { width: 300, height: 150 } },
    { kind: 'SVG as bytes', data: new TextEncoder().encode('<svg width="8" height="9"/>').buffer as ArrayBuffer, size: { width: 8, height: 9 } },
    { kind: 'anything else', data: 'not an image', size: null },
  ])('$kind', ({ data, size }) => {
    expect(parseImageSize(data)).toEqual(size);
  });
});
