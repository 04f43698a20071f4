export { CheckoutScreen as default } from '@/features/orders/checkout-screen';
