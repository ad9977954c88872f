/*
 * Checks the sample clips on disk without starting the app. A small MP4 reader takes the box
 * order, length and codecs from each file, and the tests compare these with what a player needs.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against the working directory, so the tests must run from the project root.
 */
const media = resolve('server/media');

/** The top-level boxes of an MP4 file, in order, and the movie header's length in seconds. */
function mp4(file: string) {
  const bytes = readFileSync(file);
  const boxes: string[] = [];
  let seconds = NaN;
  // Each box starts with a 4-byte big-endian size and a 4-byte type, and the size counts this
  // header, so adding it leads to the next box.
  for (let at = 0; at + 8 <= bytes.length;) {
    const size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    boxes.push(type);
    if (type === 'moov') {
      // Offsets count from the letters "mvhd". Version 1 has 8-byte times, which moves the
      // timescale from 16 to 24 and the duration from 20 to 28. A duration of 180000 at timescale
      // 1000 is 180 seconds.
      const mvhd = bytes.indexOf('mvhd', at, 'latin1');
      const version = bytes[mvhd + 4];
      const timescale = bytes.readUInt32BE(mvhd + (version === 1 ? 24 : 16));
      const duration =
        version === 1 ? Number(bytes.readBigUInt64BE(mvhd + 28)) : bytes.readUInt32BE(mvhd + 20);
      seconds = duration / timescale;
    }
    // Sizes 0 and 1 have special meanings in MP4; stopping here also prevents an endless loop.
    if (size < 8) break;
    at += size;
  }
  return { boxes, seconds, codecs: ['avc1', 'mp4a'].filter((c) => bytes.includes(c, 0, 'latin1')) };
}

describe('the sample clips', () => {
  const clips = readdirSync(join(media, 'clips'));

  it.each(clips)('%s is a playable H.264/AAC MP4 a few minutes long, indexed up front', (name) => {
    const { boxes, seconds, codecs } = mp4(join(media, 'clips', name));
    expect(boxes[0]).toBe('ftyp');
    // The index comes before the media, so a player starts before the whole file is in.
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
    expect(codecs).toEqual(['avc1', 'mp4a']);
    expect(seconds).toBeGreaterThanOrEqual(150);
    expect(seconds).toBeLessThanOrEqual(300);
  });

  it('cover every quality of both sets and stay small', () => {
    // Sorting is by text, so 1080p comes before 480p.
    expect(clips.sort()).toEqual(
      ['episode', 'feature'].flatMap((set) => ['1080p', '480p', '720p'].map((q) => `${set}-${q}.mp4`)),
    );
    const total = clips.reduce((sum, name) => sum + readFileSync(join(media, 'clips', name)).length, 0);
    expect(total).toBeLessThan(12 * 1024 * 1024);
  });

  it('are made with tools the project installs', () => {
    const require = createRequire(import.meta.url);
    const ffmpeg: string = require('@ffmpeg-installer/ffmpeg').path;
    expect(statSync(ffmpeg).size).toBeGreaterThan(1024 * 1024);
    expect(readFileSync('scripts/make-media.mjs', 'utf8')).toContain("require('@ffmpeg-installer/ffmpeg')");
  });
});
