/** Where the download records are kept; read alone at start-up, without the records' readers. */
export const STATE_KEY = 'downloads_state';
