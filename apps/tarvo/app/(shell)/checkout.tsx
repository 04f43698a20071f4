export { CheckoutScreen as default } from '@/features/cart/checkout-screen';
