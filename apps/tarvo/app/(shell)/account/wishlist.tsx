export { WishlistScreen as default } from '@/features/account/wishlist-screen';
