import type { Platform } from '../platform/types';
import type { RecordBook } from './RecordBook';
import type { DownloadRecord } from './DownloadRecord';

/** How often a download paused for want of room looks for some. */
export const ROOM_CHECK_MS = 15_000;
/** Room asked for when the file's size is not known. */
const UNKNOWN_NEED = 64 * 1024 * 1024;

const waitsForRoom = (record: DownloadRecord) =>
  record.status === 'paused' && record.failureKind === 'storage';

/** Downloads paused because the disk was full, resumed by themselves once the browser grants room. */
export class RoomWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly book: RecordBook,
    private readonly platform: Platform,
    private readonly resume: (id: string) => void,
  ) {
    if (book.all().some(waitsForRoom)) this.want();
  }

  /** Looks again in a while, unless a look is due already. */
  want(): void {
    this.timer ??= setTimeout(() => void this.check(), ROOM_CHECK_MS);
  }

  /** Looks now (room was just freed); resumes what fits, oldest first. */
  async check(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.book.all().some(waitsForRoom)) return;
    let room = await this.platform.deviceRoom().catch(() => null);
    if (room !== null) {
      for (const record of this.book.all().filter(waitsForRoom)) {
        const need = record.total > record.loaded ? record.total - record.loaded : UNKNOWN_NEED;
        if (need > room) continue;
        room -= need;
        this.resume(record.id);
      }
    }
    if (this.book.all().some(waitsForRoom)) this.want();
  }
}
