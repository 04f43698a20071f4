export { CategoriesScreen as default } from '@/features/catalog/categories-screen';
