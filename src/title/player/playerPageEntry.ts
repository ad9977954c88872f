// The entry of the player page's own script (see playerPageStart.ts).
import { startPlayerPage } from './playerPageStart';

startPlayerPage();
