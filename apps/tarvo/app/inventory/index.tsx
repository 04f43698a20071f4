export { MyInventoryCountsScreen as default } from '@/features/inventory/my-inventory-counts-screen';
