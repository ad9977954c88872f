/*
 * Feeds whole subtitle texts to parseSubtitles and compares the cues that come back, in order. The
 * first table covers general reading, the second sets WebVTT's strict rules beside SubRip's
 * tolerance, and the third shows how the format argument and the signature choose between the two
 * readers. After these come input that is not a string, random strings from a seeded generator,
 * and inputs of about 5 MB that must finish within a time limit.
 */
import { describe, expect, it } from 'vitest';
import { parseSubtitles, type SubtitleCue } from './parseSubtitles';

/**
 * Times are in seconds, so 00:01:02,000 is expected as 62 and 01:00:00,001 as 3600.001.
 */
const cue = (start: number, end: number, text: string): SubtitleCue => ({ start, end, text });

describe('parseSubtitles', () => {
  // No format is passed here, so a text that opens with WEBVTT, after an optional byte-order mark,
  // is read as WebVTT and the others as SubRip. In the row without a blank line between cues, the
  // "2" before the second timing line is taken as an index and removed from the first cue's text.
  // In the row "x --> y ...", the first arrow has no stamp before it, so the scan moves to the
  // second arrow and reads 1 to 2; the third is not reached.
  it.each<[string, string, SubtitleCue[]]>([
    [
      'SubRip with index lines, comma milliseconds and CRLF',
      '1\r\n00:00:01,500 --> 00:00:03,250\r\nسلام\r\n\r\n2\r\n00:01:02,000 --> 01:00:00,001\r\nخداحافظ\r\n',
      [cue(1.5, 3.25, 'سلام'), cue(62, 3600.001, 'خداحافظ')],
    ],
    [
      'WebVTT with header, NOTE and STYLE blocks',
      '\uFEFFWEBVTT\n\nNOTE زیرنویس نمونه\n\nSTYLE\n::cue { color: white; }\n\nc1\n00:00:00.500 --> 00:00:02.000 align:center\nیک\n\nc2\n00:00:03.000 --> 00:00:04.000\nدو\n',
      [cue(0.5, 2, 'یک'), cue(3, 4, 'دو')],
    ],
    [
      'WebVTT header blocks without arrows are dropped',
      'WEBVTT - title\nKind: captions\n\nNOTE\nsome note\n\nSTYLE\n::cue {}\n\n00:00:01.000 --> 00:00:02.000\nاول\n\n00:00:03.000 --> 00:00:04.000\nدوم',
      [cue(1, 2, 'اول'), cue(3, 4, 'دوم')],
    ],
    [
      'short WebVTT stamps without hours are read',
      'WEBVTT\n\n00:01.000 --> 00:04.000\nکوتاه\n\n00:00:05.000 --> 00:00:06.000\nبلند\n\n01:02.500 --> 01:03.000 line:0\nآخر',
      [cue(1, 4, 'کوتاه'), cue(5, 6, 'بلند'), cue(62.5, 63, 'آخر')],
    ],
    ['one-digit and three-digit hours', '1:00:00.000 --> 100:00:00.000\nساعت', [cue(3600, 360000, 'ساعت')]],
    ['minutes or seconds past 59 do not match', '00:60:00.000 --> 00:00:75.000\nبد', []],
    [
      'cue settings are ignored',
      'WEBVTT\n\n00:00:01.000 --> 00:00:04.000 align:start position:10%\nمتن',
      [cue(1, 4, 'متن')],
    ],
    ['no white space around the arrow', '00:00:01.000-->00:00:02.000\nبی‌فاصله', [cue(1, 2, 'بی‌فاصله')]],
    [
      'tags removed and entities read',
      '1\n00:00:01,000 --> 00:00:02,000\n<i>فیلم‌ها</i> &amp; <b>سریال</b>&nbsp;ها',
      [cue(1, 2, 'فیلم‌ها & سریال ها')],
    ],
    [
      'character references are decoded once; unknown ones stay',
      '00:00:01,000 --> 00:00:02,000\n&lt;b&gt; &amp;nbsp; &quot;&apos; &rlm;x &#1587;&#x633; &unknown; &#0; & ;',
      [cue(1, 2, '<b> &nbsp; "\' \u200fx سس &unknown; &#0; & ;')],
    ],
    [
      'SubRip style overrides are removed',
      '1\n00:00:01,000 --> 00:00:02,000\n{\\an8}{\\i1}بالا{\\i0}\n{not an override}',
      [cue(1, 2, 'بالا\n{not an override}')],
    ],
    [
      'a byte-order mark before a SubRip index',
      '\uFEFF1\n00:00:01,000 --> 00:00:02,000\nاول',
      [cue(1, 2, 'اول')],
    ],
    [
      'lone carriage returns end lines',
      '1\r00:00:01,000 --> 00:00:02,000\rیک\rخط\r\r2\r00:00:03,000 --> 00:00:04,000\rدو',
      [cue(1, 2, 'یک\nخط'), cue(3, 4, 'دو')],
    ],
    [
      'a missing blank line between cues loses neither',
      '1\n00:00:01,000 --> 00:00:02,000\nیک\n2\n00:00:03,000 --> 00:00:04,000\nدو',
      [cue(1, 2, 'یک'), cue(3, 4, 'دو')],
    ],
    [
      'a malformed block is skipped and the next one read',
      '1\n00:00:0x,000 --> 00:00:02,000\nبد\n\n2\n00:00:03,000 --> 00:00:04,000\nخوب',
      [cue(3, 4, 'خوب')],
    ],
    [
      'overlapping cues are all kept',
      '00:00:01,000 --> 00:00:05,000\nراوی\n\n00:00:02,000 --> 00:00:03,000\nتابلو',
      [cue(1, 5, 'راوی'), cue(2, 3, 'تابلو')],
    ],
    ['a "<" with no ">" after it stays', '00:00:01,000 --> 00:00:02,000\na < b', [cue(1, 2, 'a < b')]],
    [
      'several blank lines form one separator',
      '1\n00:00:01,000 --> 00:00:02,000\nالف\n\n\n \t \n\n2\n00:00:03,000 --> 00:00:04,000\nب',
      [cue(1, 2, 'الف'), cue(3, 4, 'ب')],
    ],
    [
      'a three-line cue keeps its lines',
      '1\r\n00:00:01,000 --> 00:00:02,000\r\nیک\r\nدو\r\nسه\r\n',
      [cue(1, 2, 'یک\nدو\nسه')],
    ],
    [
      'a block without text is skipped',
      '1\n00:00:01,000 --> 00:00:02,000\n\n2\n00:00:03,000 --> 00:00:04,000\n<i></i>\n\n3\n00:00:05,000 --> 00:00:06,000\nمانده',
      [cue(5, 6, 'مانده')],
    ],
    [
      'a block without a timing line is skipped',
      'just text\nmore text\n\n00:00:01,000 --> 00:00:02,000\nخوب',
      [cue(1, 2, 'خوب')],
    ],
    [
      'an end before the start is kept as written',
      '00:00:05,000 --> 00:00:01,000\nبرعکس',
      [cue(5, 1, 'برعکس')],
    ],
    ['four-digit milliseconds do not match', '00:00:01,0000 --> 00:00:02,000\nبد', []],
    [
      'the first valid arrow of a line wins',
      'x --> y 00:00:01.000 --> 00:00:02.000 --> 00:00:03.000\nمتن',
      [cue(1, 2, 'متن')],
    ],
    ['empty text', '', []],
  ])('%s', (_name, input, expected) => {
    expect(parseSubtitles(input)).toEqual(expected);
  });

  // Each WebVTT rule beside what SubRip's tolerance does with the same text.
  const vtt = (body: string) => `WEBVTT\n\n${body}`;
  // Each row holds a WebVTT text with its cues, then a SubRip text with its cues. For SubRip, the
  // scan walks back from the arrow over stamp characters only, so an "x" in front of the timings
  // is left out. A line of one space ends a SubRip block, and what follows has no timing line and
  // is dropped. SubRip text is trimmed as a whole, which takes the spaces before the first line
  // but keeps the tab that opens the second. In the last row, 59:59.999 is 3599.999 and
  // 60:00:00.000 is 216000.
  it.each<[string, string, SubtitleCue[], string, SubtitleCue[]]>([
    [
      'a cue text line holding "-->" ends the cue',
      vtt('00:00:01.000 --> 00:00:02.000\nیک\nاین --> آن\nدو'),
      [cue(1, 2, 'یک')],
      '1\n00:00:01,000 --> 00:00:02,000\nیک\nاین --> آن\nدو',
      [cue(1, 2, 'یک\nاین --> آن\nدو')],
    ],
    [
      'a timing line inside a cue opens the next cue',
      vtt('00:00:01.000 --> 00:00:02.000\nیک\n00:00:03.000 --> 00:00:04.000\nدو'),
      [cue(1, 2, 'یک'), cue(3, 4, 'دو')],
      '00:00:01,000 --> 00:00:02,000\nیک\n00:00:03,000 --> 00:00:04,000\nدو',
      [cue(1, 2, 'یک'), cue(3, 4, 'دو')],
    ],
    [
      'a NUL becomes U+FFFD',
      vtt('00:00:01.000 --> 00:00:02.000\nال\0ف'),
      [cue(1, 2, 'ال\uFFFDف')],
      '00:00:01,000 --> 00:00:02,000\nال\0ف',
      [cue(1, 2, 'الف')],
    ],
    [
      "a cue's leading white space is kept",
      vtt('00:00:01.000 --> 00:00:02.000\n  یک\n\tدو'),
      [cue(1, 2, '  یک\n\tدو')],
      '00:00:01,000 --> 00:00:02,000\n  یک\n\tدو',
      [cue(1, 2, 'یک\n\tدو')],
    ],
    [
      'a line of spaces is cue text, not a separator',
      vtt('00:00:01.000 --> 00:00:02.000\nیک\n \nدو'),
      [cue(1, 2, 'یک\n \nدو')],
      '00:00:01,000 --> 00:00:02,000\nیک\n \nدو',
      [cue(1, 2, 'یک')],
    ],
    [
      'garbage before the timings',
      vtt('x 00:00:01.000 --> 00:00:02.000\nمتن'),
      [],
      'x 00:00:01,000 --> 00:00:02,000\nمتن',
      [cue(1, 2, 'متن')],
    ],
    [
      'garbage between a stamp and the arrow',
      vtt('00:00:01.000 y --> 00:00:02.000\nمتن'),
      [],
      '00:00:01,000 --> 00:00:02,000 00:00:01.000 y --> 00:00:02.000\nمتن',
      [cue(1, 2, 'متن')],
    ],
    [
      'a comma before the milliseconds',
      vtt('00:00:01,000 --> 00:00:02,000\nمتن'),
      [],
      '00:00:01,000 --> 00:00:02,000\nمتن',
      [cue(1, 2, 'متن')],
    ],
    [
      'the timing line comes third, after two lines',
      vtt('شناسه\nدیگر\n00:00:01.000 --> 00:00:02.000\nمتن'),
      [cue(1, 2, 'متن')],
      'شناسه\nدیگر\n00:00:01,000 --> 00:00:02,000\nمتن',
      [cue(1, 2, 'متن')],
    ],
    [
      'a signature line carrying timings is not a cue',
      'WEBVTT 00:00:01.000 --> 00:00:02.000\nمتن',
      [],
      '00:00:01,000 --> 00:00:02,000\nمتن',
      [cue(1, 2, 'متن')],
    ],
    [
      'a cue right under the header, with no blank line',
      'WEBVTT\n00:00:01.000 --> 00:00:02.000\nمتن',
      [cue(1, 2, 'متن')],
      '1\n00:00:01,000 --> 00:00:02,000\nمتن',
      [cue(1, 2, 'متن')],
    ],
    [
      'more than three hour digits and a short form',
      vtt('1000:00:00.000 --> 1000:00:01.000\nبلند\n\n59:59.999 --> 60:00:00.000\nکوتاه'),
      [cue(3600000, 3600001, 'بلند'), cue(3599.999, 216000, 'کوتاه')],
      '00:00:01,000 --> 00:00:02,000\nمتن',
      [cue(1, 2, 'متن')],
    ],
  ])('%s: WebVTT and SubRip', (_name, webVtt, vttCues, subRip, srtCues) => {
    // Neither call passes a format, so the signature alone decides which reader each text gets.
    expect(parseSubtitles(webVtt)).toEqual(vttCues);
    expect(parseSubtitles(subRip)).toEqual(srtCues);
  });

  // The format 'vtt' forces the WebVTT rules even without a signature, and the file then gives no
  // cues. The format 'srt' does not override a signature, so that text is still read as WebVTT.
  // "WEBVTTX" also goes to the WebVTT reader, because the choice tests only how the text begins,
  // and that reader gives nothing for it.
  it.each<[string, string, 'vtt' | 'srt' | undefined, SubtitleCue[]]>([
    ['a signature run on into a word', 'WEBVTTX\n\n00:00:01.000 --> 00:00:02.000\nمتن', undefined, []],
    [
      'a tab after the signature',
      'WEBVTT\tزیرنویس\n\n00:00:01.000 --> 00:00:02.000\nمتن',
      undefined,
      [cue(1, 2, 'متن')],
    ],
    ['a .vtt without its signature', '00:00:01.000 --> 00:00:02.000\nمتن', 'vtt', []],
    [
      'a .srt that opens with the signature',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nمتن',
      'srt',
      [cue(1, 2, 'متن')],
    ],
  ])('%s', (_name, input, format, expected) => {
    expect(parseSubtitles(input, format)).toEqual(expected);
  });

  // The parameter is typed unknown, so a value that is not a string must give an empty list rather
  // than throw.
  it('gives an empty list for input that is not text', () => {
    expect(parseSubtitles(undefined)).toEqual([]);
    expect(parseSubtitles(42)).toEqual([]);
  });

  // A tiny seeded generator: the same cases on every run.
  function random(seed: number) {
    // The unsigned shift turns the seed into a whole number from 0 to 2^32 - 1, the range that
    // each later step keeps.
    let s = seed >>> 0;
    return () => {
      // The product stays below 2^53, so it is exact before the shift cuts it to 32 bits; a much
      // larger multiplier would lose low digits to rounding.
      s = (s * 1664525 + 1013904223) >>> 0;
      // The result is at least 0 and below 1, so an index scaled from it stays inside the list.
      return s / 2 ** 32;
    };
  }
  const pieces = [
    '-->',
    '00:00:01,000',
    '00:00:0',
    '\n',
    '\r\n',
    '\n\n',
    ' ',
    '<',
    '>',
    '<i>',
    '&amp;',
    '&nbsp;',
    'WEBVTT',
    '\uFEFF',
    'سلام',
    '1',
    ':',
    ',',
    '.',
    '\t',
    '\u2028',
    '\uD800',
  ];

  it('never throws on random input', () => {
    const next = random(20240601);
    for (let round = 0; round < 2000; round++) {
      let input = '';
      // Gives 0 to 59 pieces, so the empty string can come up too.
      const length = Math.floor(next() * 60);
      for (let i = 0; i < length; i++) input += pieces[Math.floor(next() * pieces.length)];
      const cues = parseSubtitles(input);
      // Start and end are not compared, because a cue that ends before it starts is kept as
      // written.
      for (const c of cues) {
        // A stamp that cannot be read is NaN inside the parser, and this checks that none gets
        // into a cue.
        expect(Number.isFinite(c.start) && Number.isFinite(c.end)).toBe(true);
        // Cues whose text is empty once tags and outer white space are gone must have been
        // dropped.
        expect(c.text).not.toBe('');
      }
    }
  });

  // Each input repeats something a careless scan would go over again and again. In the row of
  // white space before arrows, each of the 100,000 arrows steps back over 40 spaces and 11 zeros,
  // finds no millisecond mark and gives way to the next, so the work per arrow stays fixed. The
  // rows that open with WEBVTT put the same kind of load on the other reader.
  it.each([
    ['opening angle brackets', '00:00:01,000 --> 00:00:02,000\n' + '<'.repeat(5_000_000)],
    ['arrows in one line', '-->'.repeat(1_700_000)],
    ['white space before arrows', ('0'.repeat(11) + ' '.repeat(40) + '-->').repeat(100_000)],
    ['a line feed and endless white space', '\n' + ' \t'.repeat(2_500_000)],
    ['many tiny blocks', '00:00:01,000 --> 00:00:02,000\nx\n\n'.repeat(150_000)],
    ['ampersands before one semicolon', '00:00:01,000 --> 00:00:02,000\n' + '&'.repeat(5_000_000) + ';'],
    ['open style overrides', '00:00:01,000 --> 00:00:02,000\n' + '{\\'.repeat(2_500_000)],
    ['timing lines without blank lines', '00:00:01,000 --> 00:00:02,000\nx\n'.repeat(150_000)],
    ['WebVTT arrows in one line', 'WEBVTT\n\n' + '-->'.repeat(1_700_000)],
    ['WebVTT cues', 'WEBVTT\n\n' + '00:00:01.000 --> 00:00:02.000\nx\n\n'.repeat(150_000)],
    ['WebVTT arrow lines ending cues', 'WEBVTT\n\n' + '00:00:01.000 --> 00:00:02.000\n-->\n'.repeat(150_000)],
    ['WebVTT digits without end', 'WEBVTT\n\n' + '0'.repeat(5_000_000) + ' -->'],
    ['a WebVTT header of NULs', 'WEBVTT\n' + '\0'.repeat(5_000_000)],
  ])('parses 5 MB of %s in linear time', (_name, input) => {
    // Guards the time limit below: if a row were cut to a small input, even a quadratic pass could
    // finish in time.
    expect(input.length).toBeGreaterThan(4_000_000);
    // The input is built before the clock starts, so only the parsing is timed.
    const started = performance.now();
    parseSubtitles(input);
    // A few hundred ms here; a backtracking or quadratic pass over 5 MB takes minutes, so the bound can
    // leave room for a busy machine.
    expect(performance.now() - started).toBeLessThan(4000);
  });
});
