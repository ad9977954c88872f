import type { ReactNode } from 'react';
import { useLocalPlayerSession } from './useLocalPlayerSession';
import type { SessionState } from './usePlayerSession';

interface Props {
  downloadId: string;
  children(state: SessionState): ReactNode;
}

/** The session of a download kept on the device, in a file of its own: most plays are online. */
export default function LocalSession({ downloadId, children }: Props) {
  return children(useLocalPlayerSession(downloadId));
}
