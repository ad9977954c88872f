/*
 * Mounts the four sheets side by side and opens the one whose name equals `sheet`, so a single
 * value keeps two from being open together. That value and the two action values come from
 * useDetailSheets by way of DetailPage.
 */
import { DownloadSheet } from '../sheets/DownloadSheet';
import { LoginRequiredSheet } from '../../account/LoginRequiredSheet';
import { PlaySheet, type PlayHandler } from '../sheets/PlaySheet';
import { SubscriptionSheet } from '../../account/SubscriptionSheet';
import type { TitleDetail } from '../TitleDetail';
import type { DownloadOptions } from '../types';
import type { Sheet } from './useDetailSheets';

interface Props {
  record: TitleDetail;
  /**
   * Feeds the download sheet its kind, seasons and qualities, while the play sheet takes its own
   * from the record.
   */
  options: DownloadOptions;
  /**
   * Null closes them all, yet they stay mounted.
   */
  sheet: Sheet;
  /**
   * Held apart from `sheet`, so closing does not reset it and the sign-in sheet keeps its action
   * while it goes away.
   */
  loginAction: 'play' | 'download';
  subscriptionAction: 'watch' | 'download';
  onPlay: PlayHandler;
  onClose: () => void;
  /** After the subscription sheet: the user may have bought one. */
  onSubscriptionClosed: () => void;
}

/** The four sheets of the detail screen; at most one is open. */
export function DetailSheets({
  record,
  options,
  sheet,
  loginAction,
  subscriptionAction,
  onPlay,
  onClose,
  onSubscriptionClosed,
}: Props) {
  return (
    <>
      <PlaySheet
        open={sheet === 'play'}
        kind={record.type}
        isVip={record.is_vip}
        seasons={record.seasons}
        qualities={record.play_sources}
        onPlay={onPlay}
        onClose={onClose}
      />
      <DownloadSheet
        open={sheet === 'download'}
        title={record.title}
        titleId={record.id}
        poster={record.poster}
        kind={options.type}
        seasons={options.seasons}
        qualities={options.qualities}
        onClose={onClose}
      />
      <SubscriptionSheet
        open={sheet === 'subscription'}
        actionType={subscriptionAction}
        onClose={() => {
          // Runs on every close, bought or not: the sheet is told to close first, then DetailPage
          // reads the user again.
          onClose();
          onSubscriptionClosed();
        }}
      />
      <LoginRequiredSheet open={sheet === 'login'} action={loginAction} onClose={onClose} />
    </>
  );
}
