/*
 * Runs the picture check on the opening bytes of formats it must accept and of bodies it must
 * refuse. Each table row gives a name, a body built by `bytes`, the announced type and the
 * expected answer; the single test cuts the body to its head first, as the web download does.
 */
import { describe, expect, it } from 'vitest';
import { looksLikePicture, pictureHeadBytes } from './pictureSignature';

/**
 * Strings give one byte per character code and arrays are taken as numbers, so `bytes([0x89],
 * 'PNG')` is 89 50 4E 47 in hex.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (character) => character.charCodeAt(0)) : part)));
/**
 * Fills the four bytes before `ftyp`, which the signatures accept whatever they hold.
 */
const size = [0, 0, 0, 0x1c];

describe('looksLikePicture', () => {
  // The short PNG has 5 bytes against a signature of 8, so its length alone refuses it; `ftypisom`
  // matches up to `ftyp` and fails at the ninth byte.
  it.each<[string, Uint8Array, string, boolean]>([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'image/jpeg', true],
    ['a PNG announced as a download', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 0x0d]), 'application/octet-stream', true],
    ['a GIF of 1987', bytes('GIF87a', [1, 0]), 'image/gif', true],
    ['a GIF of 1989 without a type', bytes('GIF89a', [1, 0]), '', true],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp', true],
    ['a BMP', bytes('BM', [0x36, 0, 0, 0]), 'image/bmp', true],
    ['an icon', bytes([0, 0, 1, 0, 1, 0, 16, 16]), 'image/x-icon', true],
    ['a cursor', bytes([0, 0, 2, 0, 1, 0, 16, 16]), 'image/x-icon', true],
    ['an AVIF', bytes(size, 'ftypavif', [0, 0, 0, 0]), 'image/avif', true],
    ['an AVIF sequence', bytes(size, 'ftypavis', [0, 0, 0, 0]), 'image/avif', true],
    ['an SVG by its type', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), 'image/svg+xml; charset=utf-8', true],
    ['an error page announced as a picture', bytes('<!doctype html><html>'), 'image/png', false],
    ['an error page with status 200', bytes('<html><body>'), 'text/html; charset=utf-8', false],
    ['SVG text not announced as SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), 'text/plain', false],
    ['a JSON answer', bytes('{"code":403}'), 'application/json', false],
    ['an empty body', bytes(), 'image/jpeg', false],
    ['a PNG cut short inside its signature', bytes([0x89], 'PNG\r'), 'image/png', false],
    ['a RIFF of another kind', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), 'audio/wav', false],
    ['a video in the same box format', bytes(size, 'ftypisom', [0, 0, 2, 0]), 'video/mp4', false],
  ])('%s', (_case, head, type, expected) => {
    // Twelve bytes just hold the longest signatures, such as RIFF, four free bytes and WEBP.
    expect(looksLikePicture(head.slice(0, pictureHeadBytes), type)).toBe(expected);
  });
});
