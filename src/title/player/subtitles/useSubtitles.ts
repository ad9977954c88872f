import { useEffect, useMemo, useState } from 'react';
import { platform } from '../../../platform/platform';
import { cueTextAt } from './currentCue';
import { deviceSubtitles } from './keptSubtitles';
import { loadedSubtitleReader, loadSubtitleReader } from './loadSubtitleReader';
import { PlayerTexts } from '../playerTexts';
import { loadOpenedParts } from '../panels/lazyPanels';
import { readSubtitleSize, saveSubtitleSize } from '../engine/playbackMemory';
import type { PlayerSession } from '../engine/PlayerSession';
import { readSubtitleLook, saveSubtitleLook, type SubtitleLook } from './subtitleLook';
import { readShift, saveShift, shiftBy } from './subtitleShift';
import { useSubtitleCues } from './useSubtitleCues';

const ACCEPT = ['.srt', '.vtt'] as const;

/**
 * The subtitles of the screen: the file in force (the service's, or one the viewer brought from the
 * device), its cues, the toggle, the size and the title's timing shift.
 */
export function useSubtitles(session: PlayerSession) {
  const { route, generation } = session;
  const titleId = route.id;
  const serviceCues = useSubtitleCues(session.subtitleUrl);
  // Per arrival of data: another episode has its own files, and starts from its newest one.
  const [files, setFiles] = useState(() => ({ generation, list: deviceSubtitles(route) }));
  const [choice, setChoice] = useState<{ generation: number; id: string | null }>();
  const [notice, setNotice] = useState<string | null>(null);
  if (files.generation !== generation) {
    setFiles({ generation, list: deviceSubtitles(route) });
    setNotice(null);
  }
  const list = files.generation === generation ? files.list : [];
  const newest = list.at(-1)?.id ?? null;
  const picked = choice?.generation === generation ? choice.id : newest;
  const deviceFile = picked === null ? undefined : list.find((file) => file.id === picked);
  // A kept file's cues wait for the reader's code (fetched with the first file to read); meanwhile
  // it shows nothing rather than the service's file.
  const [reader, setReader] = useState(loadedSubtitleReader);
  useEffect(() => {
    if (!deviceFile || reader) return;
    let live = true;
    loadSubtitleReader().then(
      (loaded) => live && setReader(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [deviceFile, reader]);
  const deviceCues = useMemo(
    () =>
      deviceFile
        ? reader
          ? reader.parseSubtitles(deviceFile.text, reader.formatOfName(deviceFile.name))
          : []
        : null,
    [deviceFile, reader],
  );
  const cues = deviceCues ?? serviceCues;
  const [on, setOn] = useState(true);
  const [size, setSize] = useState(readSubtitleSize);
  const [shift, setShift] = useState(() => readShift(titleId));
  const [look, setLook] = useState(readSubtitleLook);

  const changeShift = (next: (current: number) => number) =>
    setShift((current) => {
      const shifted = next(current);
      saveShift(titleId, shifted);
      return shifted;
    });

  return {
    cues,
    on,
    size,
    shift,
    /** The text at the video's position: the shift moves every cue at once, the file stays as read. */
    textAt: (position: number) => (cues.length > 0 ? cueTextAt(cues, position - shift, on) : ''),
    toggle: () => setOn((was) => !was),
    chooseSize: (chosen: number) => {
      setSize(chosen);
      saveSubtitleSize(chosen);
    },
    shiftBy: (step: number) => changeShift((current) => shiftBy(current, step)),
    resetShift: () => changeShift(() => 0),

    look,
    changeLook: (change: Partial<SubtitleLook>) => {
      const next = { ...look, ...change };
      setLook(next);
      saveSubtitleLook(next);
    },

    hasServiceFile: Boolean(session.subtitleUrl),
    deviceFiles: list,
    /** The device file in force, or null for the service's. */
    chosen: deviceFile?.id ?? null,
    /** Why the last picked file was not taken. */
    notice,
    choose: (id: string | null) => setChoice({ generation, id }),
    /** A file that is not subtitles changes nothing but the notice. */
    addFromDevice: async () => {
      const file = await platform.pickFile(ACCEPT);
      if (!file) return;
      // In by now: the button that brings the picker is on a panel from the same file.
      const { keepDeviceSubtitle, readPickedSubtitle } = await loadOpenedParts();
      const reading = await readPickedSubtitle(file);
      if (!reading.ok) return setNotice(reading.message);
      const kept = keepDeviceSubtitle(route, file.name, reading.text);
      if (!kept) return setNotice(PlayerTexts.fileNotKept);
      setNotice(null);
      setFiles({ generation, list: [...list, kept] });
      setChoice({ generation, id: kept.id });
    },
    remove: (id: string) => {
      // The panel with the remove button came in that file: it is in.
      void loadOpenedParts().then(({ removeDeviceSubtitle }) => removeDeviceSubtitle(route, id));
      setFiles({ generation, list: list.filter((file) => file.id !== id) });
      if (picked === id) setChoice(undefined);
    },
  };
}

export type Subtitles = ReturnType<typeof useSubtitles>;
