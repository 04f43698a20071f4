export { ProductsStack as default } from '@/router/products-stack';
