export { LoyaltyScreen as default } from '@/features/loyalty/loyalty-screen';
