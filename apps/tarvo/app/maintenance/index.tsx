/*
 * Serves the maintenance list from a dynamically imported screen, with the same texts as the
 * detail route.
 */
import { maintenanceTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () =>
    import('@/features/maintenance/maintenance-list-screen').then(
      (module) => module.MaintenanceListScreen,
    ),
  { texts: [maintenanceTexts] },
);
