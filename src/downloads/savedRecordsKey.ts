/** Where the download records are kept; read alone at start-up, without the records' readers. */
export const SAVED_RECORDS_KEY = 'downloads_state';
