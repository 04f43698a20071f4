export { WarrantiesScreen as default } from '@/features/returns/warranties-screen';
