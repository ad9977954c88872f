/*
 * Checks the layer rule's verdicts by calling breakOf directly on pairs of paths, without running
 * ESLint. Each row names an importing file, its target and whether the import is allowed. The
 * paths are only compared as text, so no file has to exist.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { breakOf } from './importZones.js';

/**
 * Builds absolute paths from the same project root the rule uses, so the verdict doesn't depend on
 * the working directory.
 */
const at = (path: string) => resolve(import.meta.dirname, '..', path);

describe('import zones', () => {
  // Targets mostly lack an extension, as import specifiers do. The two player rows differ by name
  // alone: shell sits above title, so layers allow both, but only PlayerPage counts as a screen.
  it.each([
    // The app's layers run one way.
    ['src/core/ApiClient.ts', 'src/platform/platform', true],
    ['src/platform/platform.ts', 'src/core/config', false],
    ['src/ui/PosterCard.tsx', 'src/catalogue/records', false],
    ['src/catalogue/HomePage.tsx', 'src/ui/PosterCard', true],
    ['src/shell/routes.ts', 'src/catalogue/HomePage', true],
    ['src/catalogue/HomePage.tsx', 'src/shell/routes', false],
    // A subsystem offers its top files and its screens; its folders are its own.
    ['src/catalogue/home/HeroSlider.tsx', 'src/catalogue/listing/useListing', true],
    ['src/title/sheets/SubscriptionSheet.tsx', 'src/account/plans/PlanCard', false],
    ['src/title/DetailPage.tsx', 'src/downloads/useDownloads', true],
    ['src/shell/routes.ts', 'src/title/player/PlayerPage', true],
    ['src/shell/firstCalls.ts', 'src/title/player/playerRoute', false],
    // Tests may reach anything.
    ['src/title/sheets/SubscriptionSheet.test.tsx', 'src/account/plans/PlanCard', true],
    // Code both sides run imports only its own kind.
    ['src/shared/paging.ts', 'src/platform/platform', false],
    ['src/catalogue/records.ts', 'src/shared/paging', true],
    ['server/routes/catalogueRoutes.ts', 'src/shared/paging', true],
    ['server/views/firstView.ts', 'src/ui/genreLine', false],
    ['src/core/config.ts', 'server/settings', false],
    // The service: routes → services → repositories, lib below them.
    ['server/routes/userRoutes.ts', 'server/services/LibraryService', true],
    ['server/routes/installRoutes.ts', 'server/repositories/InstallRepository', false],
    ['server/services/AuthService.ts', 'server/repositories/UserRepository', true],
    ['server/lib/housekeeping.ts', 'server/services/PaymentService', false],
    ['server/repositories/UserRepository.ts', 'server/lib/password', true],
    ['server/repositories/UserRepository.ts', 'server/services/AuthService', false],
  ])('%s → %s allowed: %s', (from, to, allowed) => {
    // Compares just allowed or refused; a refusal for a different reason would still pass.
    expect(breakOf(at(from), at(to)) === null).toBe(allowed);
  });
});
