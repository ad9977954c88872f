// Usage: node scripts/make-media.mjs   (rewrites server/media; FFMPEG names another ffmpeg)
// Generates the demo service's sample clips, trailers and Persian subtitles with the ffmpeg the
// project installs (@ffmpeg-installer/ffmpeg) and iconv. The results are committed, so a fresh
// clone plays them without running this; it takes about a minute.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const root = resolve('server/media');
const ffmpegPath = process.env.FFMPEG || require('@ffmpeg-installer/ffmpeg').path;
const font = join(dirname(require.resolve('vazirmatn/package.json')), 'fonts', 'ttf', 'Vazirmatn-Bold.ttf');

function ffmpeg(args) {
  execFileSync(ffmpegPath, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

const clock = (s) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

// H.264 (High) + AAC in MP4 with the index up front: what Chromium and Android web views play.
// A still picture with the clip's name and a running clock costs a few kbit/s a frame, so
// minutes of it stay small, and a tester sees which clip plays and where it is.
function clip({ out, source, tone, width, height, kbps, label, duration, fps = 10 }) {
  const size = (n) => Math.round(height / n);
  const text = (value, fontsize, y, box = '') =>
    `drawtext=fontfile=${font}:text='${value}':fontcolor=white:fontsize=${fontsize}:x=(w-text_w)/2:y=${y}${box}`;
  const filters = [
    text(label, size(12), 'h*0.24'),
    // Minutes and seconds since the start, and the clip's length.
    text(
      `%{pts\\:gmtime\\:0\\:%M\\\\\\:%S} / ${clock(duration).replace(/:/g, '\\\\\\:')}`,
      size(7),
      '(h-text_h)/2+h*0.06',
      `:box=1:boxcolor=black@0.5:boxborderw=${size(40)}`,
    ),
  ];
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    // A source with options of its own (color=c=…) takes the size after them.
    `${source}${source.includes('=') ? ':' : '='}size=${width}x${height}:rate=${fps}:duration=${duration}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${tone}:beep_factor=2:sample_rate=22050:duration=${duration}`,
    '-vf',
    filters.join(','),
    '-c:v',
    'libx264',
    '-profile:v',
    'high',
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'veryfast',
    '-b:v',
    `${kbps}k`,
    '-maxrate',
    `${Math.round(kbps * 1.5)}k`,
    '-bufsize',
    `${kbps * 2}k`,
    '-g',
    String(fps * 10),
    '-c:a',
    'aac',
    '-b:a',
    '16k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    '-shortest',
    out,
  ]);
}

const qualities = [
  { label: '1080p', width: 1920, height: 1080, kbps: 90 },
  { label: '720p', width: 1280, height: 720, kbps: 70 },
  { label: '480p', width: 854, height: 480, kbps: 50 },
];

// Empties the whole folder first, so clips dropped from the lists below do not linger; anything
// put there by hand is lost.
rmSync(root, { recursive: true, force: true });
for (const dir of ['clips', 'trailers', 'subtitles']) mkdirSync(join(root, dir), { recursive: true });

// Every movie plays the feature, every episode the episode: long enough for history and
// "continue watching" to show real progress.
for (const set of [
  { name: 'feature', source: 'color=c=0x283552', tone: 440, title: 'Kestrivane feature', duration: 240 },
  { name: 'episode', source: 'color=c=0x4a2a3c', tone: 660, title: 'Kestrivane episode', duration: 180 },
]) {
  for (const q of qualities) {
    clip({
      out: join(root, 'clips', `${set.name}-${q.label}.mp4`),
      source: set.source,
      tone: set.tone,
      duration: set.duration,
      ...q,
      label: `${set.title} ${q.label}`,
    });
  }
}

const trailerSources = ['testsrc', 'smptebars', 'rgbtestsrc', 'testsrc2'];
trailerSources.forEach((source, i) => {
  clip({
    out: join(root, 'trailers', `trailer-${i + 1}.mp4`),
    source,
    tone: 330 + i * 110,
    width: 640,
    height: 360,
    kbps: 220,
    label: `Trailer ${i + 1}`,
    duration: 6,
    fps: 25,
  });
});

// Subtitles: Persian cues timed inside the clips.
const fa = (n) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
/**
 * Rounds to whole milliseconds before splitting, so a fraction cannot leave 1000 in the last
 * field: 5.4 with a comma gives 00:00:05,400.
 */
const stamp = (s, sep) => {
  const ms = Math.round(s * 1000);
  const h = String(Math.floor(ms / 3600000)).padStart(2, '0');
  const m = String(Math.floor((ms % 3600000) / 60000)).padStart(2, '0');
  const sec = String(Math.floor((ms % 60000) / 1000)).padStart(2, '0');
  return `${h}:${m}:${sec}${sep}${String(ms % 1000).padStart(3, '0')}`;
};
/**
 * The last cue ends at 7.8 s, inside the 8 s clips, so keep the two in step. That cue also carries
 * a tag, an entity and a line break.
 */
const cuesFor = (heading) => [
  [0.5, 2.8, 'سلام! به کستریوان خوش آمدید.'],
  [3.0, 5.2, heading],
  [5.4, 7.8, '<i>این زیرنویس آزمایشی است</i>\nفیلم‌ها &amp; سریال‌ها'],
];
/**
 * Cue text is split on its own line breaks and rejoined with eol, so a CRLF file has no bare LF
 * inside a cue.
 */
const srt = (cues, eol = '\n') =>
  cues
    .map(([a, b, t], i) =>
      [String(i + 1), `${stamp(a, ',')} --> ${stamp(b, ',')}`, ...t.split('\n')].join(eol),
    )
    .join(eol + eol) + eol;
const vtt = (cues) =>
  'WEBVTT\n\nNOTE زیرنویس نمونه کستریوان\n\nSTYLE\n::cue { color: white; }\n\n' +
  cues
    .map(([a, b, t], i) => `c${i + 1}\n${stamp(a, '.')} --> ${stamp(b, '.')} align:center\n${t}`)
    .join('\n\n') +
  '\n';

for (let episode = 1; episode <= 8; episode++) {
  // Season 1 as SubRip with Windows line ends, season 2 as WebVTT.
  writeFileSync(
    join(root, 'subtitles', `s1e${episode}.srt`),
    srt(cuesFor(`فصل ${fa(1)}، قسمت ${fa(episode)}`), '\r\n'),
  );
  writeFileSync(
    join(root, 'subtitles', `s2e${episode}.vtt`),
    vtt(cuesFor(`فصل ${fa(2)}، قسمت ${fa(episode)}`)),
  );
}
writeFileSync(join(root, 'subtitles', 'feature.vtt'), '\uFEFF' + vtt(cuesFor('زیرنویس فارسی فیلم')));

// Many Persian subtitles in the wild are Windows-1256, which has Arabic yeh in place of Persian yeh.
const legacy = srt(cuesFor('زیرنویس با کدگذاری ویندوز'), '\r\n').replace(/ی/g, 'ي');
/**
 * Windows-1256 has no Persian yeh, so iconv would fail without the replacement above. With no
 * encoding option the result is a Buffer, and its bytes reach the file unchanged.
 */
const encoded = execFileSync('iconv', ['-f', 'UTF-8', '-t', 'WINDOWS-1256'], { input: legacy });
writeFileSync(join(root, 'subtitles', 'feature-1256.srt'), encoded);

console.log(execFileSync('du', ['-sh', root], { encoding: 'utf8' }).trim());
