export { MyWarehousesScreen as default } from '@/features/inventory/my-warehouses-screen';
