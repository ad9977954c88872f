import type { Db } from './db/database.ts';
import type { Settings } from './settings.ts';
import { InstallRepository } from './repositories/InstallRepository.ts';

export interface AppContext {
  settings: Settings;
  db: Db;
  repos: {
    installs: InstallRepository;
  };
}

export function createContext(settings: Settings, db: Db): AppContext {
  return {
    settings,
    db,
    repos: {
      installs: new InstallRepository(db),
    },
  };
}
