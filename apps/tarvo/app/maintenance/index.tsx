export { MaintenanceListScreen as default } from '@/features/maintenance/maintenance-list-screen';
